// Native variant; ./index.web.ts stands beside it for browsers, where expo-notifications cannot schedule.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { PAYLOAD_KEY, payloadOf } from './payload';
import { replacementScheduler } from './replacement';
import type {
  NotificationPermission,
  NotificationScheduler,
  NotificationsFacility,
  SchedulerSetup,
} from './types';

const BACKGROUND_RESPONSE_TASK = 'reminder-background-response';

function responsePayload(response: Notifications.NotificationResponse): string | null {
  return payloadOf(response.notification.request.content.data);
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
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
    // A tap that launched the app happened before any listener existed.
    const launch = Notifications.getLastNotificationResponse();
    if (launch) {
      Notifications.clearLastNotificationResponse();
      setup.onResponse(responsePayload(launch));
    }
    // Only Android hands taps to a background task. iOS would refuse the registration (it is
    // meant for remote notifications and needs that background mode), failing start-up.
    if (Platform.OS === 'android' && TaskManager.isTaskDefined(BACKGROUND_RESPONSE_TASK)) {
      await Notifications.registerTaskAsync(BACKGROUND_RESPONSE_TASK);
    }
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  async schedule(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // A one-time trigger at an instant: it fires once and never repeats.
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.date,
        channelId: notification.channelId,
      },
    });
  },
  async cancelAll() {
    // Cancelling covers only pending requests; shown ones are dismissed separately.
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  async getPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },
};

export const notifications = {
  scheduler: () => replacementScheduler() ?? expoScheduler,
  setBackgroundResponseHandler(handler) {
    if (TaskManager.isTaskDefined(BACKGROUND_RESPONSE_TASK)) return;
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      BACKGROUND_RESPONSE_TASK,
      async ({ data }) => {
        // Only taps are handed on; a received push without a tap is not a response.
        if (data && 'actionIdentifier' in data) await handler(responsePayload(data));
      },
    );
  },
} satisfies NotificationsFacility;

export { setNotificationScheduler } from './replacement';
export type * from './types';
