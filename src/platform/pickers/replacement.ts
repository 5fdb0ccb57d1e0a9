// Shared by ./index.tsx and ./index.web.tsx: a time picker put in place of the platform's own.
import type { TimePickerFacility } from './types';

let replacement: TimePickerFacility | null = null;

/** Replaces the time picker; null puts the platform's own back (tests: see ./testing). */
export function setTimePicker(next: TimePickerFacility | null = null): void {
  replacement = next;
}

/** The app's time picker: the replacement while one is set, else `platform`. */
export function timePickerOver(platform: TimePickerFacility): TimePickerFacility {
  return {
    pickTime: (initial) => (replacement ?? platform).pickTime(initial),
    dismiss: () => (replacement ?? platform).dismiss(),
  };
}
