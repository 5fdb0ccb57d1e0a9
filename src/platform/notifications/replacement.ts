// Shared by ./index.ts and ./index.web.ts: a scheduler put in place of the platform's own.
import type { NotificationScheduler } from './types';

let replacement: NotificationScheduler | null = null;

/** Replaces the scheduler of this process; null puts the platform's own back (tests: see ./testing). */
export function setNotificationScheduler(next: NotificationScheduler | null = null): void {
  replacement = next;
}

/** The scheduler put in place of the platform's own, if any. */
export function replacementScheduler(): NotificationScheduler | null {
  return replacement;
}
