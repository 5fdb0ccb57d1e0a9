import { setNotificationScheduler } from './replacement';
import type {
  NotificationChannel,
  NotificationPermission,
  NotificationScheduler,
  OneTimeNotification,
  SchedulerSetup,
} from './types';

/** Where expo-notifications posts on Android a notification whose channel was never created. */
export const FALLBACK_CHANNEL_ID = 'expo_notifications_fallback_notification_channel';

/**
 * An in-memory device scheduler. It refuses notifications for a scheduler that was never
 * initialised; as expo-notifications on Android does (BaseNotificationBuilder.kt), it puts a
 * notification whose channel was never created into the library's fallback channel.
 */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly channels = new Map<string, NotificationChannel>();
  readonly pending = new Map<string, OneTimeNotification>();
  shown: OneTimeNotification[] = [];
  setup: SchedulerSetup | null = null;
  permission: NotificationPermission = 'granted';
  /** What the user answers when asked. */
  answer: NotificationPermission = 'granted';
  permissionRequests = 0;
  /** The payload of a tap that launched the app, delivered at initialisation. */
  launchPayload: string | null | undefined = undefined;
  /** Whether the device fires a reminder at its exact time (Android 14: not for new installs). */
  exactTimingAllowed = true;
  /** What the user does on Android's "Alarms & reminders" screen. */
  userAllowsExactTiming = true;
  exactTimingRequests = 0;
  /** Per pending notification: whether it was scheduled to come at its exact time. */
  readonly onTime = new Map<string, boolean>();

  async initialize(setup: SchedulerSetup): Promise<void> {
    this.setup = setup;
    if (this.launchPayload !== undefined) setup.onResponse(this.launchPayload);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async schedule(notification: OneTimeNotification): Promise<void> {
    if (!this.setup) throw new Error('The scheduler is not initialised');
    const channelId = this.channels.has(notification.channelId)
      ? notification.channelId
      : FALLBACK_CHANNEL_ID;
    this.pending.set(notification.id, {
      ...notification,
      channelId,
      date: new Date(notification.date),
    });
    this.onTime.set(notification.id, this.exactTimingAllowed);
  }

  async cancelAll(): Promise<void> {
    this.pending.clear();
    this.onTime.clear();
    this.shown = [];
  }

  async getPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.permission !== 'undetermined') return this.permission;
    this.permissionRequests += 1;
    this.permission = this.answer;
    return this.permission;
  }

  async exactTiming(): Promise<boolean> {
    return this.exactTimingAllowed;
  }

  async requestExactTiming(): Promise<boolean> {
    if (this.exactTimingAllowed) return true;
    this.exactTimingRequests += 1;
    this.exactTimingAllowed = this.userAllowsExactTiming;
    return this.exactTimingAllowed;
  }

  /** The device shows every pending notification that is due at `now`. */
  fireDue(now: Date): void {
    for (const [id, notification] of this.pending) {
      if (notification.date.getTime() > now.getTime()) continue;
      this.pending.delete(id);
      this.shown = [...this.shown.filter((shown) => shown.id !== id), notification];
    }
  }

  /** The user taps a shown notification while the app runs: it leaves the shade. */
  tap(id: string): void {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`No shown notification ${id}`);
    this.shown = this.shown.filter((shown) => shown !== notification);
    this.setup?.onResponse(notification.payload);
  }
}

/** Points the app at a fresh fake scheduler and returns it. */
export function installFakeNotifications(): FakeNotificationScheduler {
  const fake = new FakeNotificationScheduler();
  setNotificationScheduler(fake);
  return fake;
}
