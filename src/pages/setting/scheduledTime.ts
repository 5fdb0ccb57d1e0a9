import type { TimeOfDay } from '@/platform/pickers';

// One reminder time for the whole run of the app, shared by every settings page; not stored.
let scheduledTime: Date | null = null;

/** The reminder time shown: the current time when first read in this run, then the last pick. */
export function readScheduledTime(): Date {
  scheduledTime ??= new Date();
  return scheduledTime;
}

export function setScheduledTime(time: Date): void {
  scheduledTime = time;
}

/** A new run of the app, as far as the reminder time goes. */
export function forgetScheduledTime(): void {
  scheduledTime = null;
}

/**
 * The next moment after `now` at which the clock shows `picked` (seconds zero): today, or
 * tomorrow when today's has passed (the current minute has passed too). Tomorrow is a calendar day
 * later, so the clock time holds across a daylight-saving change.
 */
export function nextOccurrence(picked: TimeOfDay, now: Date): Date {
  const today = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    picked.hour,
    picked.minute,
    0,
    0,
  );
  if (today.getTime() > now.getTime()) return today;
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + 1,
    picked.hour,
    picked.minute,
    0,
    0,
  );
}

const two = (value: number) => String(value).padStart(2, '0');

/** "hh:mm" on the 12-hour clock (01 to 12), without a morning or afternoon marker. */
export function formatReminderTime(time: Date): string {
  return `${two(time.getHours() % 12 || 12)}:${two(time.getMinutes())}`;
}
