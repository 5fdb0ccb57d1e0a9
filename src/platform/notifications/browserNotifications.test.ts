import {
  browserNotifications,
  type NotificationHost,
  type PageNotificationClass,
  type WorkerContainer,
  type WorkerRegistration,
} from './browserNotifications';

const ILLEGAL =
  "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.";

interface Shown {
  by: 'page' | 'worker';
  title: string;
  tag: string;
  closed: boolean;
}

/**
 * A browser as the app meets it: the page's Notification, which Chrome on Android refuses to
 * construct (`pageRefuses`), and a service worker registration, active or still installing.
 */
function fakeHost(options: {
  permission?: 'default' | 'denied' | 'granted';
  pageRefuses?: boolean;
  worker?: 'active' | 'installing' | 'none' | 'refuses';
}) {
  const shown: Shown[] = [];
  const pageNotifications: { onclick: ((event: Event) => void) | null }[] = [];
  const messageListeners: ((event: { data: unknown }) => void)[] = [];
  let messagesStarted = false;

  class FakeNotification {
    static permission = options.permission ?? 'granted';
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: ((event: Event) => void) | null = null;
    private readonly record: Shown;
    constructor(title: string, { tag = '' }: NotificationOptions) {
      if (options.pageRefuses) throw new TypeError(ILLEGAL);
      this.record = { by: 'page', title, tag, closed: false };
      shown.push(this.record);
      pageNotifications.push(this);
    }
    close() {
      this.record.closed = true;
    }
  }

  const registration: WorkerRegistration = {
    active: options.worker === 'installing' ? null : {},
    async showNotification(title, { tag = '' }) {
      if (options.worker === 'refuses') throw new TypeError('No active registration.');
      shown.push({ by: 'worker', title, tag, closed: false });
    },
    async getNotifications({ tag }) {
      return shown
        .filter((entry) => entry.by === 'worker' && entry.tag === tag && !entry.closed)
        .map((entry) => ({
          close: () => {
            entry.closed = true;
          },
        }));
    },
  };
  const serviceWorker: WorkerContainer = {
    getRegistration: async () => (options.worker === 'none' ? undefined : registration),
    addEventListener: (_type, listener) => messageListeners.push(listener),
    startMessages: () => {
      messagesStarted = true;
    },
  };
  const host: NotificationHost = {
    Notification: FakeNotification as unknown as PageNotificationClass,
    serviceWorker: options.worker === undefined ? undefined : serviceWorker,
    focus: jest.fn(),
  };
  /** The worker tells the page's windows of a tap; queued until the page starts its messages. */
  const workerTap = (tag: string) => {
    if (!messagesStarted) return;
    for (const listener of messageListeners) {
      listener({ data: { type: 'notification-click', tag } });
    }
  };
  return { host, shown, pageNotifications, workerTap };
}

const options = { body: 'Body', tag: '1' };

describe('browser notifications', () => {
  it.each([
    [
      'an active worker, the page refusing (Chrome on Android)',
      { worker: 'active', pageRefuses: true },
      'worker',
    ],
    ['an active worker, the page able too', { worker: 'active' }, 'worker'],
    ['no service workers at all', {}, 'page'],
    ['no registration yet', { worker: 'none' }, 'page'],
    ['a worker still installing', { worker: 'installing' }, 'page'],
    ['a worker that refuses', { worker: 'refuses' }, 'page'],
  ] as const)('with %s shows through the %s', async (_name, setup, by) => {
    const { host, shown } = fakeHost(setup);
    await browserNotifications(host).show('Title', options);
    expect(shown).toEqual([{ by, title: 'Title', tag: '1', closed: false }]);
  });

  it.each([
    [
      'no worker and the page refusing',
      { worker: 'none', pageRefuses: true },
      /the page refused \(Failed to construct/,
    ],
    [
      'a refusing worker and page',
      { worker: 'refuses', pageRefuses: true },
      /the service worker refused \(No active registration\.\); the page refused/,
    ],
    [
      'permission not granted',
      { worker: 'active', permission: 'default' },
      /permission to notify is not granted/,
    ],
  ] as const)('with %s rejects and says why', async (_name, setup, reason) => {
    const { host, shown } = fakeHost(setup);
    await expect(browserNotifications(host).show('Title', options)).rejects.toThrow(reason);
    expect(shown).toEqual([]);
  });

  it('without a Notification class reports the permission denied and shows nothing', async () => {
    const { host } = fakeHost({ worker: 'active' });
    const notifications = browserNotifications({ ...host, Notification: undefined });
    expect(notifications.permission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
    await expect(notifications.show('Title', options)).rejects.toThrow(/not granted/);
  });

  it('hands a tap on a worker notification to its handler, and closes it through the registration', async () => {
    const { host, shown, workerTap } = fakeHost({ worker: 'active', pageRefuses: true });
    const notifications = browserNotifications(host);
    const first = await notifications.show('Title', options);
    const other = await notifications.show('Other', { body: 'Body', tag: '2' });
    const tapped = jest.fn();
    first.onClick(tapped);
    other.onClick(() => undefined);

    workerTap('1');
    expect(tapped).toHaveBeenCalledTimes(1);

    first.close();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.map((entry) => [entry.tag, entry.closed])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    workerTap('1');
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('hands a tap on a page notification to its handler, and closes it', async () => {
    const { host, shown, pageNotifications } = fakeHost({ worker: 'none' });
    const notification = await browserNotifications(host).show('Title', options);
    const tapped = jest.fn();
    notification.onClick(tapped);

    pageNotifications[0].onclick?.(new Event('click'));
    notification.close();

    expect(tapped).toHaveBeenCalledTimes(1);
    expect(shown[0].closed).toBe(true);
  });
});
