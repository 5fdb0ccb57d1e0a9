import { handleNotificationClick, type AppWindow, type AppWindows } from './notificationClicks';

function fakeWindows(focused: boolean[]) {
  const windows = focused.map((isFocused) => ({
    focused: isFocused,
    postMessage: jest.fn(),
    focus: jest.fn(async () => undefined),
  }));
  const clients: AppWindows & { openWindow: jest.Mock } = {
    matchAll: async () => windows as AppWindow[],
    openWindow: jest.fn(async () => null),
  };
  return { windows, clients };
}

const notification = () => ({ tag: '1', close: jest.fn() });

describe('a tap on a notification the service worker showed', () => {
  it('closes it, tells every window and brings the focused one to the front', async () => {
    const { windows, clients } = fakeWindows([false, true]);
    const tapped = notification();
    await handleNotificationClick(tapped, clients);

    expect(tapped.close).toHaveBeenCalled();
    for (const window of windows) {
      expect(window.postMessage).toHaveBeenCalledWith({ type: 'notification-click', tag: '1' });
    }
    expect(windows.map((window) => window.focus.mock.calls.length)).toEqual([0, 1]);
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('brings the first window to the front when none has the focus', async () => {
    const { windows, clients } = fakeWindows([false, false]);
    await handleNotificationClick(notification(), clients);
    expect(windows.map((window) => window.focus.mock.calls.length)).toEqual([1, 0]);
  });

  it('starts the app when no window of it is open', async () => {
    const { clients } = fakeWindows([]);
    const tapped = notification();
    await handleNotificationClick(tapped, clients);
    expect(tapped.close).toHaveBeenCalled();
    expect(clients.openWindow).toHaveBeenCalledWith('/');
  });
});
