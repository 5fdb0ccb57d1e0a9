import { captureLog } from '@/platform/log/testing';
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

/**
 * A browser whose `show` works like the page's: it shows at once, or, with `refuse` set, rejects
 * as Chrome on Android does for `new Notification()` without a service worker.
 */
function fakeBrowser(options: { refuse?: string; permission?: NotificationPermission } = {}) {
  const shown: FakeShown[] = [];
  const browser: BrowserNotifications = {
    permission: () => options.permission ?? 'granted',
    requestPermission: async () => options.permission ?? 'granted',
    async show(title, { body }) {
      if (options.refuse) throw new TypeError(options.refuse);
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

async function openApp(
  storage: KeyValueStorage,
  onResponse = jest.fn(),
  browserOptions: Parameters<typeof fakeBrowser>[0] = {},
) {
  const { browser, shown } = fakeBrowser(browserOptions);
  const scheduler = new WebNotificationScheduler(storage, browser);
  await scheduler.initialize({ onResponse });
  return { scheduler, shown, onResponse };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = captureLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('web notification scheduler', () => {
  it('shows a reminder once at its time and then forgets it', async () => {
    const storage = new MemoryStorage();
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(2));

    await jest.advanceTimersByTimeAsync(2 * 60_000 - 1);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown.map((n) => n.body)).toEqual(['in 2 min']);
    expect(storage.getItem(PENDING_KEY)).toBeNull();

    await jest.advanceTimersByTimeAsync(24 * 3600_000);
    expect(shown).toHaveLength(1);
  });

  it('replaces a pending reminder with the same id', async () => {
    const { scheduler, shown } = await openApp(new MemoryStorage());
    await scheduler.schedule(reminder(1));
    await scheduler.schedule(reminder(3));

    await jest.advanceTimersByTimeAsync(10 * 60_000);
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

    await jest.advanceTimersByTimeAsync(3 * 60_000);
    expect(reloaded.shown.map((n) => n.body)).toEqual(['in 1 min', 'in 5 min']);
    expect(first.shown).toEqual([]);
  });

  it('cancels pending reminders and closes shown ones', async () => {
    const storage = new MemoryStorage();
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(1, 'a'));
    await scheduler.schedule(reminder(2, 'b'));
    await jest.advanceTimersByTimeAsync(60_000);

    await scheduler.cancelAll();
    await jest.advanceTimersByTimeAsync(10 * 60_000);

    expect(shown.map((n) => [n.body, n.closed])).toEqual([['in 1 min', true]]);
    expect(storage.getItem(PENDING_KEY)).toBeNull();
    const reloaded = await openApp(storage);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(reloaded.shown).toEqual([]);
  });

  it('hands the payload on when the shown reminder is tapped, and closes it', async () => {
    const { scheduler, shown, onResponse } = await openApp(new MemoryStorage());
    await scheduler.schedule(reminder(1));
    await jest.advanceTimersByTimeAsync(60_000);

    shown[0].tap();

    expect(onResponse).toHaveBeenCalledWith('Payload');
    expect(shown[0].closed).toBe(true);
  });

  it('ignores unreadable stored entries', async () => {
    const storage = new MemoryStorage();
    storage.setItem(PENDING_KEY, '{not json');
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(1));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(shown).toHaveLength(1);
  });
  it('logs a reminder the browser cannot show and keeps it for the next start', async () => {
    const storage = new MemoryStorage();
    const refused = await openApp(storage, jest.fn(), {
      refuse: "Failed to construct 'Notification': Illegal constructor.",
    });
    await refused.scheduler.schedule(reminder(1));
    await jest.advanceTimersByTimeAsync(60_000);

    expect(refused.shown).toEqual([]);
    expect(log.lines).toEqual([
      "Reminder not shown: Failed to construct 'Notification': Illegal constructor.",
    ]);
    // Not retried by the same page: that would only fail again at once.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(log.lines).toHaveLength(1);

    jest.clearAllTimers(); // the page is gone
    jest.setSystemTime(new Date(NOW.getTime() + 20 * 60_000));
    const reopened = await openApp(storage);
    await jest.advanceTimersByTimeAsync(0);
    expect(reopened.shown.map((n) => n.body)).toEqual(['in 1 min']);
    expect(storage.getItem(PENDING_KEY)).toBeNull();
  });

  it('keeps nothing of a reminder cancelled while the browser was still showing it', async () => {
    const storage = new MemoryStorage();
    const { browser, shown } = fakeBrowser();
    const answers: { resolve(): void; reject(): void }[] = [];
    const show = browser.show;
    browser.show = (title, options) =>
      new Promise((resolve, reject) => {
        answers.push({
          resolve: () => void show(title, options).then(resolve),
          reject: () => reject(new Error('refused')),
        });
      });
    const scheduler = new WebNotificationScheduler(storage, browser);
    await scheduler.initialize({ onResponse: jest.fn() });

    await scheduler.schedule(reminder(1, 'a'));
    await scheduler.schedule(reminder(1, 'b'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(answers).toHaveLength(2);
    await scheduler.cancelAll();
    answers[0].resolve();
    answers[1].reject();
    await jest.advanceTimersByTimeAsync(0);

    expect(shown.map((n) => [n.body, n.closed])).toEqual([['in 1 min', true]]);
    expect(storage.getItem(PENDING_KEY)).toBeNull();
  });
});

describe('storage for the web scheduler', () => {
  it('writes through to the given storage when it answers', () => {
    const device = new MemoryStorage();
    const log = jest.fn();
    const storage = storageOrMemory(() => device, log);
    storage.setItem('a', '1');
    storage.setItem('b', '2');
    storage.removeItem('b');
    expect([...device.items]).toEqual([['a', '1']]);
    expect(storage.getItem('a')).toBe('1');
    expect(log).not.toHaveBeenCalled();
  });

  const refused = () => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };
  /** A storage that is there and refuses the calls named. */
  const refusing = (...names: (keyof KeyValueStorage)[]) => {
    const device = new MemoryStorage();
    for (const name of names) device[name] = refused;
    return () => device;
  };
  it.each<[string, () => KeyValueStorage]>([
    ['the browser blocks site data', refused],
    ['the storage refuses every call', refusing('getItem', 'setItem', 'removeItem')],
    ['the storage refuses writes', refusing('setItem', 'removeItem')],
  ])('keeps reminders in memory, said once, when %s', async (_case, open) => {
    const log = jest.fn();
    const storage = storageOrMemory(open, log);
    const { scheduler, shown } = await openApp(storage);
    await scheduler.schedule(reminder(1, 'a'));
    await scheduler.schedule(reminder(2, 'b'));
    expect(storage.getItem(PENDING_KEY)).toContain('in 2 min');
    jest.advanceTimersByTime(60_000);
    expect(shown.map((n) => n.body)).toEqual(['in 1 min']);
    await scheduler.cancelAll();
    expect(storage.getItem(PENDING_KEY)).toBeNull();
    expect(log.mock.calls).toEqual([
      [
        'Reminders are kept in memory for this session: SecurityError: Access is denied for this document.',
      ],
    ]);
  });
});
