// Shared by the service worker and the page: the file the worker is exported as, and what it tells
// the page.

/** The worker's file at the root of the web export (its scope is the whole app). */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Sent to the app's windows when the user taps a notification that the worker showed. */
export interface NotificationClickMessage {
  type: 'notification-click';
  /** The tag the notification was shown with. */
  tag: string;
}

export function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'notification-click' && typeof message.tag === 'string';
}
