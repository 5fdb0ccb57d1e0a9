import type { NotificationPermission, OneTimeNotification } from './types';
import {
  PENDING_KEY,
  storageOrMemory,
  WebNotificationScheduler,
  type BrowserNotifications,
  type KeyValueStorage,
  type ShownNotification,
} from './webScheduler';

const NOW = new Date(2025, 5, 10, 9, 0, 0);

class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

interface FakeShown extends ShownNotification {
  title: string;
  body: string;
  closed: boolean;
  tap(): void;
}

function fakeBrowser(permission: NotificationPermission = 'granted') {
  const shown: FakeShown[] = [];
  const browser: BrowserNotifications = {
    permission: () => permission,
    requestPermission: async () => permission,
    show(title, { body }) {
      const notification: FakeShown = {
        title,
        body,
        closed: false,
        tap: () => undefined,
        close() {
          notification.closed = true;
        },
        onClick(handler) {
          notification.tap = handler;
        },
      };
      shown.push(notification);
      return notification;
    },
    focus: jest.fn(),
  };
  return { browser, shown };
}

function reminder(minutes: number, id = '1'): OneTimeNotification {
  return {
    id,
    title: 'Title',
    body: `in ${minutes} min`,
    payload: 'Payload',
    channelId: 'channel',
    date: new Date(NOW.getTime() + minutes * 60_000),
  };
}

async function openApp(storage: KeyValueStorage, onResponse = jest.fn()) {
  const { browser, shown } = fakeBrowser();
  const scheduler = new WebNotificationScheduler(storage, browser);
  await scheduler.initialize({ onResponse });
  return { scheduler, shown, onResponse };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('web notification scheduler', () => {
  it('shows a reminder once at its time and then forgets it', async () => {
    const storage = new MemoryStorage();
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(2));

    jest.advanceTimersByTime(2 * 60_000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((n) => n.body)).toEqual(['in 2 min']);
    expect(storage.getItem(PENDING_KEY)).toBeNull();

    jest.advanceTimersByTime(24 * 3600_000);
    expect(shown).toHaveLength(1);
  });

  it('replaces a pending reminder with the same id', async () => {
    const { scheduler, shown } = await openApp(new MemoryStorage());
    await scheduler.schedule(reminder(1));
    await scheduler.schedule(reminder(3));

    jest.advanceTimersByTime(10 * 60_000);
    expect(shown.map((n) => n.body)).toEqual(['in 3 min']);
  });

  it('re-arms a pending reminder after a reload, and shows one that fell due while closed', async () => {
    const storage = new MemoryStorage();
    const first = await openApp(storage);
    await first.scheduler.schedule(reminder(5));
    await first.scheduler.schedule(reminder(1, 'other'));
    jest.clearAllTimers(); // the page is gone

    jest.setSystemTime(new Date(NOW.getTime() + 2 * 60_000));
    const reloaded = await openApp(storage);
    await jest.advanceTimersByTimeAsync(0);
    expect(reloaded.shown.map((n) => n.body)).toEqual(['in 1 min']);

    jest.advanceTimersByTime(3 * 60_000);
    expect(reloaded.shown.map((n) => n.body)).toEqual(['in 1 min', 'in 5 min']);
    expect(first.shown).toEqual([]);
  });

  it('cancels pending reminders and closes shown ones', async () => {
    const storage = new MemoryStorage();
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(1, 'a'));
    await scheduler.schedule(reminder(2, 'b'));
    jest.advanceTimersByTime(60_000);

    await scheduler.cancelAll();
    jest.advanceTimersByTime(10 * 60_000);

    expect(shown.map((n) => [n.body, n.closed])).toEqual([['in 1 min', true]]);
    expect(storage.getItem(PENDING_KEY)).toBeNull();
    const reloaded = await openApp(storage);
    jest.advanceTimersByTime(10 * 60_000);
    expect(reloaded.shown).toEqual([]);
  });

  it('hands the payload on when the shown reminder is tapped, and closes it', async () => {
    const { scheduler, shown, onResponse } = await openApp(new MemoryStorage());
    await scheduler.schedule(reminder(1));
    jest.advanceTimersByTime(60_000);

    shown[0].tap();

    expect(onResponse).toHaveBeenCalledWith('Payload');
    expect(shown[0].closed).toBe(true);
  });

  it('ignores unreadable stored entries', async () => {
    const storage = new MemoryStorage();
    storage.setItem(PENDING_KEY, '{not json');
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(1));
    jest.advanceTimersByTime(60_000);
    expect(shown).toHaveLength(1);
  });
});

describe('storage for the web scheduler', () => {
  it('is the given storage when it opens', () => {
    const storage = new MemoryStorage();
    const log = jest.fn();
    expect(storageOrMemory(() => storage, log)).toBe(storage);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps reminders in memory, said once, when the browser blocks site data', async () => {
    const log = jest.fn();
    const storage = storageOrMemory(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    }, log);
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(1));
    expect(storage.getItem(PENDING_KEY)).toContain('in 1 min');
    jest.advanceTimersByTime(60_000);
    expect(shown.map((n) => n.body)).toEqual(['in 1 min']);
    expect(log.mock.calls).toEqual([
      [
        'Reminders are kept in memory for this session: SecurityError: Access is denied for this document.',
      ],
    ]);
  });
});
