import type { NotificationClickMessage } from './messages';

/** The parts of a window client the worker uses. */
export interface AppWindow {
  focused: boolean;
  postMessage(message: NotificationClickMessage): void;
  focus(): Promise<unknown>;
}

/** The parts of the worker's `clients` it uses. */
export interface AppWindows {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap on a notification the worker showed: it leaves the shade, every open window of the app
 * hears of it (the one that showed it hands the payload on) and one comes to the front; with no
 * window open, the app is started.
 */
export async function handleNotificationClick(
  notification: { tag: string; close(): void },
  clients: AppWindows,
): Promise<void> {
  notification.close();
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length === 0) {
    await clients.openWindow('/');
    return;
  }
  for (const window of windows)
    window.postMessage({ type: 'notification-click', tag: notification.tag });
  await (windows.find((window) => window.focused) ?? windows[0]).focus();
}
