/** Whether the app may post notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** An Android notification channel (other platforms ignore channels). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

/** A notification shown once at `date`; scheduling another with the same `id` replaces it. */
export interface OneTimeNotification {
  id: string;
  title: string;
  body: string;
  /** Handed back when the user taps the notification. */
  payload: string;
  channelId: string;
  date: Date;
}

export interface SchedulerSetup {
  /** A tap on one of the app's notifications while the app runs, or the tap that launched it. */
  onResponse(payload: string | null): void;
}

/** The device's notification scheduler as the reminder service uses it. */
export interface NotificationScheduler {
  initialize(setup: SchedulerSetup): Promise<void>;
  /** Creates or updates the channel; a notification posted to a missing channel is not shown. */
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: OneTimeNotification): Promise<void>;
  /** Cancels every pending notification of the app and removes the shown ones. */
  cancelAll(): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /** Asks the user when the platform still may; otherwise answers the present state. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Whether a notification scheduled now comes at its exact time. Android 12 and later need the
   * "Alarms & reminders" access for it, which Android 14 no longer gives new installs; without it
   * the system may deliver the reminder much later. Elsewhere always true.
   */
  exactTiming(): Promise<boolean>;
  /**
   * Android: opens the system's "Alarms & reminders" screen for the app and resolves, once the
   * user is back, with whether exact timing is allowed now. Elsewhere resolves true at once.
   */
  requestExactTiming(): Promise<boolean>;
}

export interface NotificationsFacility {
  /** The one scheduler of the process. */
  scheduler(): NotificationScheduler;
}
