// Web variant of ./index.tsx: the community picker has no web implementation, so the dialog is
// ours, around the browser's own <input type="time">.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { timePickerOver } from './replacement';
import { timeRequests } from './requests';
import type {
  TimeOfDay,
  TimePickerFacility,
  TimePickerHostComponent,
  TimePickerHostProps,
} from './types';
import { useTimeRequest } from './useTimeRequest';

const two = (value: number) => String(value).padStart(2, '0');

function inputValue({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

/** "HH:MM" (what the input reports, seconds possibly appended) as a time of day; null when empty. */
function parseInputValue(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

const webTimePicker: TimePickerFacility = {
  pickTime: (initial) => timeRequests.open(initial),
  dismiss: () => timeRequests.answer(null),
};

export const timePicker = timePickerOver(webTimePicker) satisfies TimePickerFacility;

export { setTimePicker } from './replacement';

export const TimePickerHost: TimePickerHostComponent = function TimePickerHost({
  accentColor,
}: TimePickerHostProps) {
  const request = useTimeRequest();
  if (!request) return null;
  return (
    <WebTimeDialog
      key={inputValue(request.initial)}
      initial={request.initial}
      accentColor={accentColor}
    />
  );
};

function WebTimeDialog({ initial, accentColor }: { initial: TimeOfDay; accentColor: string }) {
  const [value, setValue] = useState(() => inputValue(initial));
  const picked = parseInputValue(value);
  return (
    <Modal transparent animationType="fade" onRequestClose={() => timeRequests.answer(null)}>
      <View style={styles.scrim}>
        <View aria-modal role="dialog" aria-label="Select time" style={styles.card}>
          <Text style={styles.title}>Select time</Text>
          <input
            type="time"
            aria-label="Time"
            value={value}
            autoFocus
            onChange={(event) => setValue(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && picked) timeRequests.answer(picked);
              if (event.key === 'Escape') timeRequests.answer(null);
            }}
            style={inputStyle}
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
              disabled={!picked}
              onPress={() => timeRequests.answer(picked)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: accentColor }, !picked && styles.disabled]}>
                OK
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 28,
  padding: 8,
  marginTop: 16,
  border: '1px solid #CCCCCC',
  borderRadius: 8,
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  color: '#1D1B20',
  backgroundColor: '#FFFFFF',
} as const;

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24, width: 300 },
  title: { fontSize: 14, color: '#49454F' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});

export type { TimeOfDay, TimePickerFacility, TimePickerHostProps } from './types';
