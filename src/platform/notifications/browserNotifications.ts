import { isNotificationClickMessage } from '@/platform/offline/worker/messages';
import type { NotificationPermission } from './types';
import type { BrowserNotifications, ShownNotification } from './webScheduler';

/** The page's Notification class, as far as it is used. */
export interface PageNotificationClass {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<unknown>;
  new (
    title: string,
    options: NotificationOptions,
  ): {
    close(): void;
    onclick: ((event: Event) => void) | null;
  };
}

/** A service worker registration, as far as it is used. */
export interface WorkerRegistration {
  active: unknown;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  getNotifications(filter: { tag: string }): Promise<readonly { close(): void }[]>;
}

/** `navigator.serviceWorker`, as far as it is used. */
export interface WorkerContainer {
  getRegistration(): Promise<WorkerRegistration | undefined>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  startMessages(): void;
}

export interface NotificationHost {
  /** Absent in browsers without notifications. */
  Notification?: PageNotificationClass;
  /** Absent without service workers. */
  serviceWorker?: WorkerContainer;
  focus(): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Notifications through the page's service worker registration where it has an active one (Chrome
 * on Android refuses `new Notification()` even with permission), else through the page's own
 * Notification. `show` rejects, saying why, when neither could show it.
 */
export function browserNotifications(host: NotificationHost): BrowserNotifications {
  const PageNotification = host.Notification;
  const tapsOfWorkerNotifications = new Map<string, () => void>();
  let listening = false;

  function permission(): NotificationPermission {
    if (!PageNotification) return 'denied';
    if (PageNotification.permission === 'granted') return 'granted';
    return PageNotification.permission === 'denied' ? 'denied' : 'undetermined';
  }

  function listenToWorker(container: WorkerContainer): void {
    if (listening) return;
    listening = true;
    container.addEventListener('message', (event) => {
      if (isNotificationClickMessage(event.data)) tapsOfWorkerNotifications.get(event.data.tag)?.();
    });
    // Messages from the worker wait in a queue until the page says it listens.
    container.startMessages();
  }

  async function activeRegistration(): Promise<WorkerRegistration | null> {
    if (!host.serviceWorker) return null;
    const registration = await host.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  }

  async function showThroughWorker(
    registration: WorkerRegistration,
    container: WorkerContainer,
    title: string,
    options: { body: string; tag: string },
  ): Promise<ShownNotification> {
    listenToWorker(container);
    await registration.showNotification(title, options);
    return {
      close() {
        tapsOfWorkerNotifications.delete(options.tag);
        void registration
          .getNotifications({ tag: options.tag })
          .then((shown) => shown.forEach((notification) => notification.close()));
      },
      onClick(handler) {
        tapsOfWorkerNotifications.set(options.tag, handler);
      },
    };
  }

  function showOnPage(
    Page: PageNotificationClass,
    title: string,
    options: { body: string; tag: string },
  ): ShownNotification {
    const notification = new Page(title, options);
    return {
      close: () => notification.close(),
      onClick(handler) {
        notification.onclick = handler;
      },
    };
  }

  return {
    permission,
    async requestPermission() {
      if (!PageNotification) return 'denied';
      await PageNotification.requestPermission();
      return permission();
    },
    async show(title, options) {
      if (!PageNotification || permission() !== 'granted') {
        throw new Error('permission to notify is not granted');
      }
      const failures: string[] = [];
      const registration = await activeRegistration().catch((error: unknown) => {
        failures.push(`no service worker registration (${messageOf(error)})`);
        return null;
      });
      if (registration && host.serviceWorker) {
        try {
          return await showThroughWorker(registration, host.serviceWorker, title, options);
        } catch (error) {
          failures.push(`the service worker refused (${messageOf(error)})`);
        }
      }
      try {
        return showOnPage(PageNotification, title, options);
      } catch (error) {
        failures.push(`the page refused (${messageOf(error)})`);
      }
      throw new Error(failures.join('; '));
    },
    focus: () => host.focus(),
  };
}
