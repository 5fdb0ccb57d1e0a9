import { getNotificationsEnabled, setNotificationsEnabled } from '@/app/utils/preferences';
import { developerLog } from '@/platform/log';
import { notifications, type NotificationChannel } from '@/platform/notifications';
import { ReplayStream } from '@/platform/state';

const reminderChannel: NotificationChannel = {
  id: 'your_channel_id',
  name: 'your_channel_name',
  description: 'your_channel_description',
  importance: 'max',
};

// Id 1 for every reminder, so a new one replaces the one still pending.
const reminder = {
  id: '1',
  title: 'Scheduled Notification',
  body: 'This notification is scheduled at your selected time',
  payload: 'Custom time payload',
  channelId: reminderChannel.id,
} as const;

/** The reminder service: static members only. */
export class LocalNotifications {
  private constructor() {}

  /** Payloads of tapped notifications; a new listener gets the latest at once. */
  static readonly onClickNotification = new ReplayStream<string>();

  /** Prepares the notification scheduler; start-up awaits it before the first screen. */
  static async init(): Promise<void> {
    // Dates are instants, so no time-zone conversion is needed for the reminder to fire when chosen.
    const scheduler = notifications.scheduler();
    // The channel must exist before anything is scheduled into it (and, on Android 13, before the
    // system will show the permission prompt).
    await scheduler.createChannel(reminderChannel);
    await scheduler.initialize({
      onResponse: (payload) => LocalNotifications.onClickNotification.add(payload ?? ''),
    });
  }

  /** Turns reminders on; schedules nothing by itself. */
  static async enableNotifications(): Promise<void> {
    await setNotificationsEnabled(true);
  }

  /** Turns reminders off and cancels every reminder, pending or shown. */
  static async disableNotifications(): Promise<void> {
    await setNotificationsEnabled(false);
    await LocalNotifications.cancelAll();
  }

  static async cancelAll(): Promise<void> {
    await notifications.scheduler().cancelAll();
  }

  /** The stored switch; on when nothing is stored. */
  static areNotificationsEnabled(): Promise<boolean> {
    return getNotificationsEnabled();
  }

  /** Asks for permission to post notifications unless it is granted already; true when granted. */
  static async requestPermissionIfNeeded(): Promise<boolean> {
    const scheduler = notifications.scheduler();
    if ((await scheduler.getPermission()) === 'granted') return true;
    return (await scheduler.requestPermission()) === 'granted';
  }

  /** Whether the user has refused the app notifications (not only not asked yet). */
  static async isPermissionRefused(): Promise<boolean> {
    return (await notifications.scheduler().getPermission()) === 'denied';
  }

  /** Whether a reminder scheduled now comes at its exact time (Android needs "Alarms & reminders"). */
  static remindsOnTime(): Promise<boolean> {
    return notifications.scheduler().exactTiming();
  }

  /** Leads the user to the system's "Alarms & reminders" setting; true when allowed on return. */
  static askToRemindOnTime(): Promise<boolean> {
    return notifications.scheduler().requestExactTiming();
  }

  /** Schedules the one-time reminder at `time` when reminders are on. */
  static async showScheduleNotification(time: Date): Promise<void> {
    if (!(await LocalNotifications.areNotificationsEnabled())) return;
    if (time.getTime() < Date.now()) {
      developerLog.log('Scheduled time must be a future date.');
      return;
    }
    await notifications.scheduler().schedule({ ...reminder, date: new Date(time) });
  }
}
