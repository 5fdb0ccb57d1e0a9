import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installFakeLauncher } from '@/platform/launcher/testing';
import { captureLog } from '@/platform/log/testing';
import {
  installFakeNotifications,
  type FakeNotificationScheduler,
} from '@/platform/notifications/testing';
import { installFakeTimePicker, type FakeTimePicker } from '@/platform/pickers/testing';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { instances } from '@/platform/state';
import { installFakeShare } from '@/platform/share/testing';
import { LocalNotifications } from '@/service/LocalNotifications';
import { renderWithApp } from '../../../tests/render';
import { SettingPage } from './SettingPage';
import { forgetScheduledTime } from './scheduledTime';

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

let scheduler: FakeNotificationScheduler;
let picker: FakeTimePicker;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 5, 10, 19, 5, 20), doNotFake: ['setImmediate'] });
  instances.clear();
  forgetScheduledTime();
  installMemoryPreferences();
  scheduler = installFakeNotifications();
  picker = installFakeTimePicker();
  installFakeLauncher();
  installFakeShare();
  log = captureLog();
  await LocalNotifications.init();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

const reminderSwitch = () => screen.getByRole('switch', { name: 'Reminder' });
const reminderTime = () => screen.getByLabelText(/^Reminder time /);

describe('SettingPage', () => {
  it('lists the six options in order with the reminder time and switch', async () => {
    renderWithApp(<SettingPage />);
    await settle();

    const titles = [
      'Reminder',
      'Share App',
      'Rate Us',
      'Privacy Policy',
      'Term Of Service',
      'Customer Support',
    ];
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      titles[0],
      '07:05',
      ...titles.slice(1),
    ]);
    for (const title of titles.slice(1))
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    // The reminder row is no button of its own: its time and switch are.
    expect(screen.queryByRole('button', { name: /^Reminder$/ })).toBeNull();
    expect(reminderTime()).toHaveTextContent('07:05');
    expect(reminderSwitch()).toBeChecked();
  });

  it('turns the switch off and on, and shows a picked time', async () => {
    renderWithApp(<SettingPage />);
    await settle();

    fireEvent.press(reminderSwitch());
    await settle();
    expect(reminderSwitch()).not.toBeChecked();

    fireEvent.press(reminderSwitch());
    await settle();
    expect(reminderSwitch()).toBeChecked();

    picker.answer = { hour: 8, minute: 30 };
    fireEvent.press(reminderTime());
    await settle();
    expect(reminderTime()).toHaveTextContent('08:30');
    expect(scheduler.pending.get('1')?.date).toEqual(new Date(2025, 5, 11, 8, 30));
  });

  it('tells in a dialog that notifications are refused, and OK closes it', async () => {
    scheduler.permission = 'denied';
    renderWithApp(<SettingPage />);
    await settle();
    expect(reminderSwitch()).not.toBeChecked();
    fireEvent.press(reminderSwitch());
    await settle();

    const dialog = screen.getByLabelText('Notifications are off');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog).toHaveTextContent(
      "Notifications are offTo get the reminder, allow this app's notifications in your settings.OK",
    );
    expect(reminderSwitch()).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByLabelText('Notifications are off')).toBeNull();
  });

  it('shows the notice in a window of its own, which the screen reader keeps to, and back closes it', async () => {
    scheduler.permission = 'denied';
    renderWithApp(<SettingPage />);
    await settle();
    fireEvent.press(reminderSwitch());
    await settle();

    const window = screen.UNSAFE_getByType(Modal);
    expect(within(window).getByLabelText('Notifications are off')).toBeOnTheScreen();
    await act(async () => window.props.onRequestClose());
    expect(screen.queryByLabelText('Notifications are off')).toBeNull();
    expect(log.lines).toEqual([
      'Reminder not scheduled: permission to post notifications was not granted.',
    ]);
  });

  it('shows the stored switch and the last picked time when the tab is opened again', async () => {
    const first = renderWithApp(<SettingPage />);
    await settle();
    fireEvent.press(reminderSwitch());
    picker.answer = { hour: 22, minute: 0 };
    fireEvent.press(reminderTime());
    await settle();
    first.unmount();

    renderWithApp(<SettingPage />);
    expect(reminderSwitch()).toBeChecked();
    await settle();
    expect(reminderSwitch()).not.toBeChecked();
    expect(reminderTime()).toHaveTextContent('10:00');
  });

  it.each([
    ['copied, where there is no share sheet', 'copied' as const, true],
    ['offered to the share sheet', 'sheet' as const, false],
    ['neither shared nor copied', 'none' as const, false],
  ])('"Share App" with the link %s: a short message only for a copy', async (_, outcome, says) => {
    const shareSheet = installFakeShare(outcome);
    renderWithApp(<SettingPage />);
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    await settle();
    expect(shareSheet.shared).toHaveLength(1);
    expect(screen.queryByText('Link copied to the clipboard') !== null).toBe(says);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Link copied to the clipboard')).toBeNull();
  });
});
