import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { PHONE_COLUMN_WIDTH } from '@/app/utils/AppUtils';
import { AppButton } from '@/app/views/AppButton';
import { AppText } from '@/app/views/AppText';
import { Scrim } from '@/app/views/Scrim';
import { SpinnerTimePicker } from '@/app/views/SpinnerTimePicker';
import type { TimeDialogProps } from '@/platform/pickers';

/** Room left between the dialog and the screen's sides, as the custom-duration dialog keeps. */
const SIDE_INSET = 40;

/**
 * The reminder's time dialog where the platform has none (the web): the app's own wheel of
 * hours, minutes and AM/PM, in its font and colours, with Cancel and OK.
 */
export function ReminderTimeDialog({ initial, onPick, onCancel }: TimeDialogProps) {
  const picked = useRef(initial);
  return (
    <View style={styles.shade}>
      <Scrim onPress={onCancel} />
      <View style={styles.card}>
        <AppText text="Select time" fontSize={18} />
        <View style={styles.gap20} />
        <SpinnerTimePicker
          initialTime={initial}
          onTimeChange={(time) => {
            picked.current = time;
          }}
        />
        <View style={styles.gap20} />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <AppText text="Cancel" fontSize={16} color={colors.toolkitPurple} />
          </Pressable>
          <AppButton text="OK" width={94} onTap={() => onPick(picked.current)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: PHONE_COLUMN_WIDTH - 2 * SIDE_INSET,
    marginHorizontal: 'auto',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 24,
  },
  gap20: { height: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
});
