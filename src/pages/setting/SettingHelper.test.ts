import { openOverlayCount } from '@/app/routes/overlays';
import { appSettings } from '@/config';
import { SettingController } from '@/controllers/SettingController';
import { installFakeLauncher, type FakeLauncher } from '@/platform/launcher/testing';
import { captureLog } from '@/platform/log/testing';
import {
  installFakeNotifications,
  type FakeNotificationScheduler,
} from '@/platform/notifications/testing';
import { installFakeTimePicker, type FakeTimePicker } from '@/platform/pickers/testing';
import {
  installMemoryPreferences,
  type MemoryPreferenceBackend,
} from '@/platform/preferences/testing';
import { installFakeShare, type FakeShare } from '@/platform/share/testing';
import { LocalNotifications } from '@/service/LocalNotifications';
import { SettingHelper } from './SettingHelper';
import { forgetScheduledTime, formatReminderTime } from './scheduledTime';

const settle = () => new Promise((resolve) => setImmediate(resolve));

let scheduler: FakeNotificationScheduler;
let picker: FakeTimePicker;
let launcher: FakeLauncher;
let shareSheet: FakeShare;
let storage: MemoryPreferenceBackend;
let log: ReturnType<typeof captureLog>;

/** Opens the settings page at `now` over the stored `prefs`. */
async function openPage(now: Date, prefs: Record<string, unknown> = {}) {
  jest.setSystemTime(now);
  storage = installMemoryPreferences(prefs);
  await LocalNotifications.init();
  const settingController = new SettingController();
  let updates = 0;
  settingController.subscribe(() => (updates += 1));
  const helper = new SettingHelper({ settingController });
  helper.start();
  await settle();
  return { helper, updates: () => updates };
}

const at = (hour: number, minute: number, second = 0) =>
  new Date(2025, 5, 10, hour, minute, second);
const pendingDates = () => [...scheduler.pending.values()].map((pending) => pending.date);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  forgetScheduledTime();
  scheduler = installFakeNotifications();
  picker = installFakeTimePicker();
  launcher = installFakeLauncher();
  shareSheet = installFakeShare();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('SettingHelper', () => {
  it('on a fresh install shows the switch on and the current time', async () => {
    const { helper } = await openPage(at(19, 5, 30));
    expect(helper.isNotificationEnabled).toBe(true);
    expect(formatReminderTime(helper.scheduledTime)).toBe('07:05');
  });

  it('loads a stored switch that is off and rebuilds', async () => {
    const { helper, updates } = await openPage(at(9, 0), { notificationsEnabled: false });
    expect(helper.isNotificationEnabled).toBe(false);
    expect(updates()).toBe(1);
  });

  it.each([
    [
      'an earlier time gives tomorrow',
      at(9, 0),
      { hour: 8, minute: 0 },
      new Date(2025, 5, 11, 8, 0),
    ],
    ['a later time gives today', at(9, 0), { hour: 10, minute: 0 }, at(10, 0)],
    [
      'the current minute gives tomorrow',
      at(9, 0),
      { hour: 9, minute: 0 },
      new Date(2025, 5, 11, 9, 0),
    ],
    [
      'the current minute, seconds in, gives tomorrow',
      at(9, 0, 30),
      { hour: 9, minute: 0 },
      new Date(2025, 5, 11, 9, 0),
    ],
  ])('picking: %s', async (_case, now, picked, expected) => {
    const { helper } = await openPage(now);
    picker.answer = picked;

    await helper.scheduleNotificationWithTimePicker();

    expect(picker.openedAt).toEqual([{ hour: now.getHours(), minute: now.getMinutes() }]);
    expect(helper.scheduledTime).toEqual(expected);
    expect(pendingDates()).toEqual([expected]);
    expect(openOverlayCount()).toBe(0);
  });

  it('keeps the time and the reminder when the picker is cancelled', async () => {
    const { helper } = await openPage(at(9, 0));
    picker.answer = { hour: 10, minute: 30 };
    await helper.scheduleNotificationWithTimePicker();
    picker.answer = null;

    await helper.scheduleNotificationWithTimePicker();

    expect(helper.scheduledTime).toEqual(at(10, 30));
    expect(pendingDates()).toEqual([at(10, 30)]);
  });

  it('with the switch off shows the picked time but schedules nothing and asks nothing', async () => {
    scheduler.permission = 'undetermined';
    const { helper, updates } = await openPage(at(9, 0), { notificationsEnabled: false });
    picker.answer = { hour: 21, minute: 15 };

    await helper.scheduleNotificationWithTimePicker();

    expect(formatReminderTime(helper.scheduledTime)).toBe('09:15');
    expect(scheduler.pending.size).toBe(0);
    expect(scheduler.permissionRequests).toBe(0);
    expect(updates()).toBe(2);
  });

  it.each([
    ['granted', 'granted', 1, 0],
    ['refused', 'denied', 0, 1],
  ] as const)(
    'asks for permission on the first pick; %s',
    async (_case, answer, pending, lines) => {
      scheduler.permission = 'undetermined';
      scheduler.answer = answer;
      const { helper } = await openPage(at(9, 0));
      picker.answer = { hour: 10, minute: 0 };

      await helper.scheduleNotificationWithTimePicker();

      expect(scheduler.permissionRequests).toBe(1);
      expect(scheduler.pending.size).toBe(pending);
      expect(helper.scheduledTime).toEqual(at(10, 0));
      expect(log.lines).toHaveLength(lines);
    },
  );

  it('turning the switch off stores it, cancels the reminder, then changes the picture; on again schedules nothing', async () => {
    const { helper } = await openPage(at(9, 0));
    picker.answer = { hour: 10, minute: 0 };
    await helper.scheduleNotificationWithTimePicker();

    await helper.updateNotificationSettings(false);
    expect(helper.isNotificationEnabled).toBe(false);
    expect(storage.entries.notificationsEnabled).toBe('false');
    expect(scheduler.pending.size).toBe(0);

    await helper.updateNotificationSettings(true);
    expect(helper.isNotificationEnabled).toBe(true);
    expect(storage.entries.notificationsEnabled).toBe('true');
    expect(scheduler.pending.size).toBe(0);
  });

  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('a tap on the reminder row re-applies the switch (%s)', async (_case, enabled, pending) => {
    const { helper } = await openPage(at(9, 0), { notificationsEnabled: enabled });
    await scheduler.schedule({
      id: '1',
      title: '',
      body: '',
      payload: '',
      channelId: 'your_channel_id',
      date: at(10, 0),
    });
    const shownTime = helper.scheduledTime;

    helper.onTapTiles(0);
    await settle();

    expect(helper.isNotificationEnabled).toBe(enabled);
    expect(storage.entries.notificationsEnabled).toBe(String(enabled));
    expect(scheduler.pending.size).toBe(pending);
    expect(helper.scheduledTime).toBe(shownTime);
  });

  it('shares the store listing and opens the store, web and mail addresses', async () => {
    const { helper } = await openPage(at(9, 0));
    const id = appSettings.applicationId;

    for (const index of [1, 2, 3, 4, 5, 6]) helper.onTapTiles(index);
    await settle();

    expect(shareSheet.shared).toEqual([
      `${appSettings.storeHost}/store/apps/details?id=${id}&hl=en-IN`,
    ]);
    expect(launcher.opened).toEqual([
      `market://details?id=${id}`,
      appSettings.makerWebPage,
      appSettings.makerWebPage,
      `mailto:${appSettings.supportEmail}`,
    ]);
  });

  it('without a mail app logs the address and opens nothing', async () => {
    const { helper } = await openPage(at(9, 0));
    launcher.cannotOpen.add(`mailto:${appSettings.supportEmail}`);

    await helper._onTapCustomerSupport();

    expect(launcher.opened).toEqual([]);
    expect(log.lines).toEqual([`Could not launch mailto:${appSettings.supportEmail}`]);
  });

  it('keeps one reminder time for the whole run, shared by every page', async () => {
    const first = await openPage(at(9, 0));
    picker.answer = { hour: 10, minute: 0 };
    await first.helper.scheduleNotificationWithTimePicker();

    const second = await openPage(at(9, 30));
    expect(second.helper.scheduledTime).toEqual(at(10, 0));
  });
});
