import { Platform } from 'react-native';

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
import { forgetExactTimingAsked, LINK_COPIED, NOTICE_MS, SettingHelper } from './SettingHelper';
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
  forgetExactTimingAsked();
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

  it('asks for permission on the first pick and, granted, schedules and shows the time', async () => {
    scheduler.permission = 'undetermined';
    const { helper } = await openPage(at(9, 0));
    picker.answer = { hour: 10, minute: 0 };

    await helper.scheduleNotificationWithTimePicker();

    expect(scheduler.permissionRequests).toBe(1);
    expect(pendingDates()).toEqual([at(10, 0)]);
    expect(helper.scheduledTime).toEqual(at(10, 0));
    expect(helper.notices.current).toBeNull();
  });

  it.each([
    ['refused at the first pick', 'undetermined', 0],
    ['turned off in the system after a reminder was set', 'granted', 1],
  ] as const)(
    'notifications %s: says so, keeps the time shown, and shows the switch off with nothing pending',
    async (_case, permission, earlierPicks) => {
      scheduler.permission = permission;
      scheduler.answer = 'denied';
      const { helper } = await openPage(at(9, 0));
      picker.answer = { hour: 8, minute: 30 };
      for (let pick = 0; pick < earlierPicks; pick++)
        await helper.scheduleNotificationWithTimePicker();
      const shown = formatReminderTime(helper.scheduledTime);
      scheduler.permission = scheduler.permission === 'granted' ? 'denied' : scheduler.permission;
      picker.answer = { hour: 10, minute: 0 };

      await helper.scheduleNotificationWithTimePicker();

      expect(formatReminderTime(helper.scheduledTime)).toBe(shown);
      expect(scheduler.pending.size).toBe(0);
      expect(helper.isNotificationEnabled).toBe(false);
      expect(storage.entries.notificationsEnabled).toBe('false');
      expect(helper.notices.current).toMatchObject({
        title: 'Notifications are off',
        message: "To get the reminder, allow this app's notifications in your settings.",
        actions: ['OK'],
      });
      expect(log.lines).toEqual([
        'Reminder not scheduled: permission to post notifications was not granted.',
      ]);
      helper.notices.current!.answer('OK');
      expect(helper.notices.current).toBeNull();
    },
  );

  it.each([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
  ] as const)(
    'turning the switch on asks for permission; %s, the switch shows it',
    async (_case, answer, on) => {
      scheduler.permission = 'undetermined';
      scheduler.answer = answer;
      const { helper } = await openPage(at(9, 0), { notificationsEnabled: false });

      await helper.updateNotificationSettings(true);

      expect(scheduler.permissionRequests).toBe(1);
      expect(helper.isNotificationEnabled).toBe(on);
      expect(storage.entries.notificationsEnabled).toBe(String(on));
      expect(helper.notices.current?.title).toBe(on ? undefined : 'Notifications are off');
    },
  );

  it('shows the switch off where notifications were refused, whatever is stored', async () => {
    scheduler.permission = 'denied';
    const { helper } = await openPage(at(9, 0), { notificationsEnabled: true });
    expect(helper.isNotificationEnabled).toBe(false);
  });

  it.each([
    ['Allow', 1, true],
    ['Not now', 0, false],
    [null, 0, false],
  ] as const)(
    'where reminders may come late (exact alarms off), a pick leads once to the setting: %s',
    async (answer, requests, onTime) => {
      scheduler.exactTimingAllowed = false;
      const { helper } = await openPage(at(9, 0));
      picker.answer = { hour: 10, minute: 0 };

      const picking = helper.scheduleNotificationWithTimePicker();
      await settle();
      expect(helper.notices.current).toMatchObject({
        title: 'Reminders on time',
        message:
          'To get the reminder at the time you pick, allow this app to set alarms and reminders in the next screen.',
        actions: ['Not now', 'Allow'],
      });
      helper.notices.current!.answer(answer);
      await picking;

      expect(scheduler.exactTimingRequests).toBe(requests);
      expect([pendingDates(), scheduler.onTime.get('1')]).toEqual([[at(10, 0)], onTime]);
      expect(helper.scheduledTime).toEqual(at(10, 0));

      // Asked once a run: the next pick schedules without a question.
      picker.answer = { hour: 11, minute: 0 };
      const again = helper.scheduleNotificationWithTimePicker();
      await settle();
      expect(helper.notices.current).toBeNull();
      await again;
      expect(pendingDates()).toEqual([at(11, 0)]);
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
    scheduler.permission = 'undetermined';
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
    expect(scheduler.permissionRequests).toBe(0);
  });

  const play = () =>
    `${appSettings.storeHost}/store/apps/details?id=${appSettings.applicationId}&hl=en-IN`;
  // Each platform's store: Android's store app; the App Store's page on iOS (its own links open
  // in the App Store app); `market:` opens nothing on iOS.
  const stores = {
    android: () => ({ shared: play(), rate: `market://details?id=${appSettings.applicationId}` }),
    ios: () => ({
      shared: 'https://apps.apple.com/app/id6470000000',
      rate: 'https://apps.apple.com/app/id6470000000?action=write-review',
    }),
  };
  const store = stores[Platform.OS as keyof typeof stores];

  it.each([
    ['with an App Store id', '6470000000', store],
    [
      'without an App Store id',
      '',
      Platform.OS === 'ios'
        ? () => ({ shared: appSettings.makerWebPage, rate: appSettings.makerWebPage })
        : store,
    ],
  ])(
    `on ${Platform.OS}, %s, shares the store listing and opens the store, web and mail addresses`,
    async (_case, appStoreId, expected) => {
      const saved = appSettings.appStoreId;
      appSettings.appStoreId = appStoreId;
      try {
        const { helper } = await openPage(at(9, 0));
        for (const index of [1, 2, 3, 4, 5, 6]) helper.onTapTiles(index);
        await settle();

        const { shared, rate } = expected();
        expect(shareSheet.shared).toEqual([shared]);
        expect(launcher.opened).toEqual([
          rate,
          appSettings.makerWebPage,
          appSettings.makerWebPage,
          `mailto:${appSettings.supportEmail}`,
        ]);
      } finally {
        appSettings.appStoreId = saved;
      }
    },
  );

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

  it("a copied link's message stays its time, a second copy starts it again, and a closed page is left alone", async () => {
    shareSheet.outcome = 'copied';
    const { helper, updates } = await openPage(at(9, 0));
    helper.onTapTiles(1);
    await settle();
    expect(helper.notice).toBe(LINK_COPIED);
    jest.advanceTimersByTime(NOTICE_MS - 1000);
    helper.onTapTiles(1);
    await settle();
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(helper.notice).toBe(LINK_COPIED);
    jest.advanceTimersByTime(1);
    expect(helper.notice).toBeNull();

    helper.onTapTiles(1);
    await settle();
    const before = updates();
    helper.dispose();
    jest.advanceTimersByTime(NOTICE_MS);
    expect(updates()).toBe(before);
  });
});
