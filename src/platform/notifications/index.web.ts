// Web variant of ./index.ts: expo-notifications cannot schedule in a browser, so reminders are
// kept in localStorage and shown with the browser's Notification API while the app is open.
import { replacementScheduler } from './replacement';
import type { NotificationPermission, NotificationScheduler, NotificationsFacility } from './types';
import { developerLog } from '../log';
import {
  storageOrMemory,
  WebNotificationScheduler,
  type BrowserNotifications,
} from './webScheduler';

function browserPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

const browserNotifications: BrowserNotifications = {
  permission: browserPermission,
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return browserPermission();
  },
  show(title, options) {
    if (browserPermission() !== 'granted') return null;
    try {
      const notification = new Notification(title, options);
      return {
        close: () => notification.close(),
        onClick(handler) {
          notification.onclick = handler;
        },
      };
    } catch {
      // Some mobile browsers allow notifications only from a service worker.
      return null;
    }
  },
  focus() {
    window.focus();
  },
};

let browserScheduler: NotificationScheduler | null = null;

export const notifications = {
  scheduler() {
    return (
      replacementScheduler() ??
      (browserScheduler ??= new WebNotificationScheduler(
        storageOrMemory(() => window.localStorage, developerLog.log),
        browserNotifications,
      ))
    );
  },
  setBackgroundResponseHandler(_handler: (payload: string | null) => void | Promise<void>) {
    // A page has no background execution: taps are only handled while the app is open.
  },
} satisfies NotificationsFacility;

export { setNotificationScheduler } from './replacement';
export type * from './types';
