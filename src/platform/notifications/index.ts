// Native variant; ./index.web.ts stands beside it for browsers, where expo-notifications cannot schedule.
import type * as ExpoNotifications from 'expo-notifications';

import { PAYLOAD_KEY, payloadOf } from './payload';
import { replacementScheduler } from './replacement';
import type {
  NotificationPermission,
  NotificationScheduler,
  NotificationsFacility,
  SchedulerSetup,
} from './types';

/**
 * Loaded on first use, as the audio and volume facilities load theirs: on import the package
 * requires native modules of its own, which tests that put a replacement scheduler in place
 * never need.
 */
function expoNotifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof ExpoNotifications;
}

function responsePayload(response: ExpoNotifications.NotificationResponse): string | null {
  return payloadOf(response.notification.request.content.data);
}

function permissionOf(
  status: ExpoNotifications.NotificationPermissionsStatus,
): NotificationPermission {
  const Notifications = expoNotifications();
  if (status.granted) return 'granted';
  // iOS may grant quietly (provisional) or for a while (ephemeral): both still deliver.
  const ios = status.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  if (ios === Notifications.IosAuthorizationStatus.EPHEMERAL) return 'granted';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}

let responseSubscription: { remove(): void } | null = null;

const expoScheduler: NotificationScheduler = {
  async initialize(setup: SchedulerSetup) {
    const Notifications = expoNotifications();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    responseSubscription?.remove();
    responseSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      setup.onResponse(responsePayload(response)),
    );
    // A tap that launched the app happened before any listener existed. Taps reach the app only
    // here: Android hands a background task the taps on action buttons alone (the reminder has
    // none), so no background task is registered.
    const launch = Notifications.getLastNotificationResponse();
    if (launch) {
      Notifications.clearLastNotificationResponse();
      setup.onResponse(responsePayload(launch));
    }
  },
  async createChannel(channel) {
    const Notifications = expoNotifications();
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  async schedule(notification) {
    const Notifications = expoNotifications();
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // A one-time trigger at an instant: it fires once and never repeats. On Android an alarm
      // clock (setAlarmClock), which no battery saving defers, where exact alarms are allowed.
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.date,
        channelId: notification.channelId,
        delivery: 'alarmClock',
      },
    });
  },
  async cancelAll() {
    const Notifications = expoNotifications();
    // Cancelling covers only pending requests; shown ones are dismissed separately.
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  async getPermission() {
    const Notifications = expoNotifications();
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    const Notifications = expoNotifications();
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },
  // Both answer granted outside Android.
  async exactTiming() {
    return (await expoNotifications().getExactAlarmPermissionsAsync()).granted;
  },
  async requestExactTiming() {
    try {
      return (await expoNotifications().requestExactAlarmPermissionsAsync()).granted;
    } catch {
      // No activity to open the screen from, or the permission not declared: nothing changed.
      return false;
    }
  },
};

export const notifications = {
  scheduler: () => replacementScheduler() ?? expoScheduler,
} satisfies NotificationsFacility;

export { setNotificationScheduler } from './replacement';
export type * from './types';
