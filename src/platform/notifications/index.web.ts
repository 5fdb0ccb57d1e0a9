// Web variant of ./index.ts: expo-notifications cannot schedule in a browser, so reminders are
// kept in localStorage and shown while the app is open, through the service worker's registration
// where the page has one, else the browser's Notification API.
import { browserNotifications } from './browserNotifications';
import { replacementScheduler } from './replacement';
import type { NotificationScheduler, NotificationsFacility } from './types';
import { developerLog } from '@/platform/log';
import { storageOrMemory, WebNotificationScheduler } from './webScheduler';

const browser = browserNotifications({
  Notification: typeof Notification === 'undefined' ? undefined : Notification,
  serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  focus: () => window.focus(),
});

let browserScheduler: NotificationScheduler | null = null;

export const notifications = {
  scheduler() {
    return (
      replacementScheduler() ??
      (browserScheduler ??= new WebNotificationScheduler(
        storageOrMemory(() => window.localStorage, developerLog.log),
        browser,
      ))
    );
  },
} satisfies NotificationsFacility;

export { setNotificationScheduler } from './replacement';
export type * from './types';
