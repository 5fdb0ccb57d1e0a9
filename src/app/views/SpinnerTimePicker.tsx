import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  hourLabels,
  indicesOfTime,
  minuteLabels,
  periodLabels,
  timeOfIndices,
  type SpinnerIndices,
  type TimeOfDay,
} from './spinnerTime';
import { WheelPicker } from './WheelPicker';

export interface SpinnerTimePickerProps {
  initialTime: TimeOfDay;
  /** Called once when first shown and again each time a wheel comes to rest. */
  onTimeChange: (time: TimeOfDay) => void;
}

/**
 * Hours (12-hour form), minutes and AM/PM as three wheels; rows 35 high, three visible; centred
 * in the space it is given.
 */
export function SpinnerTimePicker({ initialTime, onTimeChange }: SpinnerTimePickerProps) {
  const [start] = useState(() => indicesOfTime(initialTime));
  const indices = useRef<SpinnerIndices>(start);
  const report = useRef(onTimeChange);

  useEffect(() => {
    report.current = onTimeChange;
  });

  useEffect(() => {
    report.current(timeOfIndices(indices.current));
  }, []);

  function settle(column: keyof SpinnerIndices, index: number) {
    indices.current = { ...indices.current, [column]: index };
    report.current(timeOfIndices(indices.current));
  }

  return (
    <View style={styles.row}>
      <WheelPicker
        items={hourLabels}
        initialIndex={start.hour}
        onSettle={(index) => settle('hour', index)}
        accessibilityLabel="Hours"
      />
      <WheelPicker
        items={minuteLabels}
        initialIndex={start.minute}
        onSettle={(index) => settle('minute', index)}
        accessibilityLabel="Minutes"
      />
      <WheelPicker
        items={periodLabels}
        initialIndex={start.period}
        onSettle={(index) => settle('period', index)}
        accessibilityLabel="AM/PM"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
});
