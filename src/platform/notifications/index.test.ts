import * as Notifications from 'expo-notifications';

import { notifications } from './index';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '1'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExactAlarmPermissionsAsync: jest.fn(async () => ({ granted: mockAndroid.exactAllowed })),
  requestExactAlarmPermissionsAsync: jest.fn(async () => {
    // The system's "Alarms & reminders" screen, answered when the user is back.
    if (!mockAndroid.exactAllowed) {
      mockAndroid.settingsOpened += 1;
      mockAndroid.exactAllowed = mockAndroid.userAllows;
    }
    return { granted: mockAndroid.exactAllowed };
  }),
}));

/**
 * Android's side of a date trigger (ExpoSchedulingDelegate.kt, setupAlarm): without exact alarms
 * an inexact alarm, else setAlarmClock for `delivery: 'alarmClock'`, else an exact alarm.
 */
const mockAndroid = {
  exactAllowed: true,
  userAllows: true,
  settingsOpened: 0,
  alarms: new Map<string, string>(),
};

const mocked = Notifications as jest.Mocked<typeof Notifications>;

function response(payload: unknown): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { content: { data: { payload } } } },
  } as unknown as Notifications.NotificationResponse;
}

describe('expo-notifications scheduler', () => {
  const scheduler = notifications.scheduler();

  it('creates the channel with the highest importance', async () => {
    await scheduler.createChannel({ id: 'c', name: 'n', description: 'd', importance: 'max' });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('c', {
      name: 'n',
      description: 'd',
      importance: 7,
    });
  });

  it('schedules a one-time date trigger under the given identifier with the payload as data', async () => {
    const date = new Date(2030, 0, 1, 8, 0);
    await scheduler.schedule({
      id: '1',
      title: 'T',
      body: 'B',
      payload: 'P',
      channelId: 'c',
      date,
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1',
      content: { title: 'T', body: 'B', data: { payload: 'P' }, sound: true, priority: 'high' },
      trigger: { type: 'date', date, channelId: 'c', delivery: 'alarmClock' },
    });
  });

  it('on Android 14, times a reminder exactly only once the user allows it on the system screen', async () => {
    mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
      const trigger = request.trigger as { delivery?: string };
      const kind = !mockAndroid.exactAllowed
        ? 'inexact'
        : trigger.delivery === 'alarmClock'
          ? 'alarm clock'
          : 'exact';
      mockAndroid.alarms.set(request.identifier!, kind);
      return request.identifier!;
    });
    mockAndroid.exactAllowed = false;
    const reminder = { id: '1', title: 'T', body: 'B', payload: 'P', channelId: 'c' };
    const date = new Date(2030, 0, 1, 8, 0);

    expect(await scheduler.exactTiming()).toBe(false);
    await scheduler.schedule({ ...reminder, date });
    expect(mockAndroid.alarms.get('1')).toBe('inexact');

    expect(await scheduler.requestExactTiming()).toBe(true);
    await scheduler.schedule({ ...reminder, date });
    expect([mockAndroid.settingsOpened, mockAndroid.alarms.get('1')]).toEqual([1, 'alarm clock']);
    mocked.scheduleNotificationAsync.mockReset();
  });

  it('cancels pending notifications and dismisses shown ones', async () => {
    await scheduler.cancelAll();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  it('delivers the launching tap once and later taps as they come', async () => {
    mocked.getLastNotificationResponse.mockReturnValueOnce(response('launch'));
    const onResponse = jest.fn();
    await scheduler.initialize({ onResponse });

    expect(onResponse).toHaveBeenCalledWith('launch');
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(response('tap'));
    listener(response(undefined));
    expect(onResponse.mock.calls).toEqual([['launch'], ['tap'], [null]]);
  });

  it.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'denied', ios: { status: 3 } }, 'granted'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
    [{ granted: false, status: 'denied' }, 'denied'],
  ])('reads permission %j as %s', async (status, expected) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(status as never);
    expect(await scheduler.getPermission()).toBe(expected);
  });
});
