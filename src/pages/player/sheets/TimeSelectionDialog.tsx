import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/app/views/AppButton';
import { AppDialog } from '@/app/views/AppDialog';
import { AppText } from '@/app/views/AppText';
import { SpinnerTimePicker } from '@/app/views/SpinnerTimePicker';
import type { TimeOfDay } from '@/app/views/spinnerTime';
import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import type { PlayerPageState } from '@/pages/player/PlayerPageState';

/** The picker starts at 0 hours 1 minute (12 : 01 AM). */
const START: TimeOfDay = { hour: 0, minute: 1 };

export interface TimeSelectionDialogProps {
  state: PlayerPageState;
  helper: PlayerPageHelper;
  onClosed: () => void;
}

/** Hours and minutes for a custom sleep timer; "SET TIME" applies them. */
export function TimeSelectionDialog({ state, helper, onClosed }: TimeSelectionDialogProps) {
  return (
    <AppDialog accessibilityLabel="Set Timer Duration" onClosed={onClosed}>
      <View style={styles.column}>
        <AppText text="Set Timer Duration" fontSize={18} />
        <View style={styles.gap20} />
        <SpinnerTimePicker
          initialTime={START}
          onTimeChange={({ hour, minute }) => state.onCustomTimePicked(hour, minute)}
        />
        <View style={styles.gap15} />
        <AppText text="*Set time in HH:MM" fontSize={15} style={styles.note} />
        <View style={styles.gap10} />
        <AppButton
          text="SET TIME"
          width={Infinity}
          onTap={() => void helper.onTapSetTimer(helper.customTime ?? new Date())}
        />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  note: { alignSelf: 'center' },
  gap20: { height: 20 },
  gap15: { height: 15 },
  gap10: { height: 10 },
});
