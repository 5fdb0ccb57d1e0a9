import { developerLog } from '@/platform/log';
import type {
  NotificationPermission,
  NotificationScheduler,
  OneTimeNotification,
  SchedulerSetup,
} from './types';

/** The part of the Web Storage API the adapter needs (localStorage in a browser). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The storage `open` gives, kept in memory for this session where the browser refuses it: the
 * very access (a browser that blocks site data) or any call on it (one that refuses every read
 * and write). A key written or removed in memory is read from memory from then on. Said once in
 * the log.
 */
export function storageOrMemory(
  open: () => KeyValueStorage,
  log: (line: string) => void,
): KeyValueStorage {
  /** What this session holds in memory; null for a key removed there. */
  const memory = new Map<string, string | null>();
  let said = false;
  const refused = (error: unknown) => {
    if (!said) log(`Reminders are kept in memory for this session: ${String(error)}`);
    said = true;
  };
  let storage: KeyValueStorage | null = null;
  try {
    storage = open();
  } catch (error) {
    refused(error);
  }
  const tryStorage = (call: (storage: KeyValueStorage) => void): boolean => {
    if (!storage) return false;
    try {
      call(storage);
      return true;
    } catch (error) {
      refused(error);
      return false;
    }
  };
  return {
    getItem(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      let text: string | null = null;
      return tryStorage((device) => (text = device.getItem(key))) ? text : null;
    },
    setItem(key, value) {
      if (memory.has(key) || !tryStorage((device) => device.setItem(key, value)))
        memory.set(key, value);
    },
    removeItem(key) {
      if (memory.has(key) || !tryStorage((device) => device.removeItem(key))) memory.set(key, null);
    },
  };
}

export interface ShownNotification {
  close(): void;
  onClick(handler: () => void): void;
}

/** The browser's Notification API, reduced to what the adapter calls. */
export interface BrowserNotifications {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification now; rejects, saying why, when the browser cannot. */
  show(title: string, options: { body: string; tag: string }): Promise<ShownNotification>;
  /** Brings the app's window to the front after a tap. */
  focus(): void;
}

interface StoredNotification {
  id: string;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  /** Epoch milliseconds. */
  at: number;
}

export const PENDING_KEY = 'notifications.pending';

/**
 * Browsers have no scheduler that outlives the page, so pending notifications are kept in storage
 * and armed with timers while the app is open: a reload re-arms them, and one that fell due while
 * the app was closed is shown as soon as it opens again (as a phone shows a missed alarm at boot).
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<string, ShownNotification>();
  private setup: SchedulerSetup | null = null;
  /** Counts cancelAll calls, so a show still under way when they ran comes to nothing. */
  private cancellations = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly browser: BrowserNotifications,
  ) {}

  async initialize(setup: SchedulerSetup): Promise<void> {
    this.setup = setup;
    for (const stored of this.readPending()) this.arm(stored);
  }

  async createChannel(): Promise<void> {
    // Browsers have no channels.
  }

  async schedule(notification: OneTimeNotification): Promise<void> {
    const stored: StoredNotification = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      channelId: notification.channelId,
      at: notification.date.getTime(),
    };
    this.writePending([...this.readPending().filter((entry) => entry.id !== stored.id), stored]);
    this.arm(stored);
  }

  async cancelAll(): Promise<void> {
    this.cancellations += 1;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.storage.removeItem(PENDING_KEY);
    for (const shown of this.shown.values()) shown.close();
    this.shown.clear();
  }

  async getPermission(): Promise<NotificationPermission> {
    return this.browser.permission();
  }

  async requestPermission(): Promise<NotificationPermission> {
    const present = this.browser.permission();
    return present === 'undetermined' ? this.browser.requestPermission() : present;
  }

  // A page shows its reminder at the time set while it is open, and never otherwise.
  async exactTiming(): Promise<boolean> {
    return true;
  }

  async requestExactTiming(): Promise<boolean> {
    return true;
  }

  private arm(stored: StoredNotification): void {
    const previous = this.timers.get(stored.id);
    if (previous !== undefined) clearTimeout(previous);
    const delay = Math.max(0, stored.at - Date.now());
    this.timers.set(
      stored.id,
      setTimeout(() => void this.fire(stored), delay),
    );
  }

  private async fire(stored: StoredNotification): Promise<void> {
    this.timers.delete(stored.id);
    const pending = this.readPending();
    // Another tab of the app may have shown, replaced or cancelled it meanwhile.
    if (!pending.some((entry) => entry.id === stored.id && entry.at === stored.at)) return;
    // Taken out first, so another tab firing at the same moment does not show it twice.
    this.writePending(pending.filter((entry) => entry.id !== stored.id));

    this.shown.get(stored.id)?.close();
    this.shown.delete(stored.id);
    const cancellations = this.cancellations;
    let shown: ShownNotification;
    try {
      shown = await this.browser.show(stored.title, { body: stored.body, tag: stored.id });
    } catch (error) {
      developerLog.log(
        `Reminder not shown: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Put back, unless cancelled or replaced meanwhile: the next start of the app tries again,
      // as a phone shows a missed alarm, instead of the reminder silently vanishing.
      const now = this.readPending();
      if (cancellations === this.cancellations && !now.some((entry) => entry.id === stored.id)) {
        this.writePending([...now, stored]);
      }
      return;
    }
    if (cancellations !== this.cancellations) {
      shown.close();
      return;
    }
    this.shown.set(stored.id, shown);
    shown.onClick(() => {
      shown.close();
      this.shown.delete(stored.id);
      this.browser.focus();
      this.setup?.onResponse(stored.payload);
    });
  }

  private readPending(): StoredNotification[] {
    const text = this.storage.getItem(PENDING_KEY);
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isStoredNotification) : [];
    } catch {
      return [];
    }
  }

  private writePending(entries: StoredNotification[]): void {
    if (entries.length === 0) this.storage.removeItem(PENDING_KEY);
    else this.storage.setItem(PENDING_KEY, JSON.stringify(entries));
  }
}

function isStoredNotification(value: unknown): value is StoredNotification {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    typeof entry.payload === 'string' &&
    typeof entry.channelId === 'string' &&
    typeof entry.at === 'number'
  );
}
