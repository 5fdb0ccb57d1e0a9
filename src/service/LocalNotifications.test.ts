import { captureLog } from '@/platform/log/testing';
import {
  installFakeNotifications,
  type FakeNotificationScheduler,
} from '@/platform/notifications/testing';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { LocalNotifications } from './LocalNotifications';

const NOW = new Date(2025, 5, 10, 9, 0, 0);
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

let scheduler: FakeNotificationScheduler;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  installMemoryPreferences();
  scheduler = installFakeNotifications();
  log = captureLog();
  await LocalNotifications.init();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('LocalNotifications', () => {
  it('on a fresh install counts reminders as on and schedules the reminder in its channel', async () => {
    expect(await LocalNotifications.areNotificationsEnabled()).toBe(true);
    expect(scheduler.channels.get('your_channel_id')).toEqual({
      id: 'your_channel_id',
      name: 'your_channel_name',
      description: 'your_channel_description',
      importance: 'max',
    });

    await LocalNotifications.showScheduleNotification(inMinutes(1));

    expect([...scheduler.pending.values()]).toEqual([
      {
        id: '1',
        title: 'Scheduled Notification',
        body: 'This notification is scheduled at your selected time',
        payload: 'Custom time payload',
        channelId: 'your_channel_id',
        date: inMinutes(1),
      },
    ]);
    expect(log.lines).toEqual([]);
  });

  it('keeps only the newer reminder when scheduling twice', async () => {
    await LocalNotifications.showScheduleNotification(inMinutes(1));
    await LocalNotifications.showScheduleNotification(inMinutes(90));

    expect([...scheduler.pending.values()].map((pending) => pending.date)).toEqual([inMinutes(90)]);
  });

  it('refuses a past time with the log line and schedules nothing', async () => {
    await LocalNotifications.showScheduleNotification(inMinutes(-1));

    expect(scheduler.pending.size).toBe(0);
    expect(log.lines).toEqual(['Scheduled time must be a future date.']);
  });

  it('when disabled cancels pending and shown reminders, then schedules nothing, even after enabling', async () => {
    await LocalNotifications.showScheduleNotification(inMinutes(1));
    scheduler.fireDue(inMinutes(1));
    await LocalNotifications.showScheduleNotification(inMinutes(30));

    await LocalNotifications.disableNotifications();

    expect(scheduler.pending.size).toBe(0);
    expect(scheduler.shown).toEqual([]);
    expect(await LocalNotifications.areNotificationsEnabled()).toBe(false);
    await LocalNotifications.showScheduleNotification(inMinutes(5));
    expect(scheduler.pending.size).toBe(0);
    expect(log.lines).toEqual([]);

    await LocalNotifications.enableNotifications();
    expect(await LocalNotifications.areNotificationsEnabled()).toBe(true);
    expect(scheduler.pending.size).toBe(0);
  });

  it('hands the payload of a tapped reminder to a listener that subscribes later', async () => {
    await LocalNotifications.showScheduleNotification(inMinutes(1));
    scheduler.fireDue(inMinutes(1));
    scheduler.tap('1');
    expect(scheduler.shown).toEqual([]);

    const received: string[] = [];
    const stop = LocalNotifications.onClickNotification.listen((payload) => received.push(payload));
    stop();

    expect(received).toEqual(['Custom time payload']);
  });

  it('delivers the tap that launched the app at start-up', async () => {
    const launched = installFakeNotifications();
    launched.launchPayload = 'launch payload';
    await LocalNotifications.init();

    const received: string[] = [];
    LocalNotifications.onClickNotification.listen((payload) => received.push(payload))();
    expect(received).toEqual(['launch payload']);
  });
});
