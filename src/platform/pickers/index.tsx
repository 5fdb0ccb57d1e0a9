// Native variant; ./index.web.tsx stands beside it for browsers, where the community picker has no
// implementation. Android shows its own dialog; iOS draws the picker in a modal of ours.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { timePickerOver } from './replacement';
import { timeRequests } from './requests';
import type {
  TimeOfDay,
  TimePickerFacility,
  TimePickerHostComponent,
  TimePickerHostProps,
} from './types';
import { useTimeRequest } from './useTimeRequest';

function dateAt({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

let androidAnswer: ((value: TimeOfDay | null) => void) | null = null;

/**
 * Android's dialog, one at a time: an open while one is shown only moves that dialog and never
 * answers (TimePickerModule.java, open), so a second request (a double tap) is answered null at
 * once and the shown dialog answers the first.
 */
function openAndroidDialog(initial: TimeOfDay): Promise<TimeOfDay | null> {
  if (androidAnswer) return Promise.resolve(null);
  return new Promise<TimeOfDay | null>((resolve) => {
    const answer = (value: TimeOfDay | null) => {
      if (androidAnswer === answer) androidAnswer = null;
      resolve(value);
    };
    androidAnswer = answer;
    DateTimePickerAndroid.open({
      value: dateAt(initial),
      mode: 'time',
      onValueChange: (_event, date) => answer(date ? timeOf(date) : null),
      onDismiss: () => answer(null),
      // No activity to show it over: the dialog never comes.
      onError: () => answer(null),
    });
  });
}

const nativeTimePicker: TimePickerFacility = {
  pickTime(initial) {
    return Platform.OS === 'android' ? openAndroidDialog(initial) : timeRequests.open(initial);
  },
  dismiss() {
    if (Platform.OS !== 'android') return timeRequests.answer(null);
    void DateTimePickerAndroid.dismiss('time');
    androidAnswer?.(null);
  },
};

export const timePicker = timePickerOver(nativeTimePicker) satisfies TimePickerFacility;

export { setTimePicker } from './replacement';

/** The iOS dialog: the wheel picker with Cancel and OK. Android needs no host. */
export const TimePickerHost: TimePickerHostComponent = function TimePickerHost({
  accentColor,
}: TimePickerHostProps) {
  const request = useTimeRequest();
  if (Platform.OS === 'android' || !request) return null;
  return (
    <IosTimeDialog
      key={`${request.initial.hour}:${request.initial.minute}`}
      initial={request.initial}
      accentColor={accentColor}
    />
  );
};

function IosTimeDialog({ initial, accentColor }: { initial: TimeOfDay; accentColor: string }) {
  const [value, setValue] = useState(() => dateAt(initial));
  return (
    <Modal transparent animationType="fade" onRequestClose={() => timeRequests.answer(null)}>
      <View style={styles.scrim}>
        <View style={styles.card}>
          <DateTimePicker
            value={value}
            mode="time"
            display="spinner"
            // The card is white whatever the phone's mode: dark-mode wheels would be white on it.
            themeVariant="light"
            onValueChange={(_event, date) => setValue(date)}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => timeRequests.answer(null)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: accentColor }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => timeRequests.answer(timeOf(value))}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: accentColor }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, width: 300 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});

export type { TimeDialogProps, TimeOfDay, TimePickerFacility, TimePickerHostProps } from './types';
