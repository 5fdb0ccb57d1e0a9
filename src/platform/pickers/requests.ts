import { Listeners } from '@/platform/state';
import type { TimeOfDay } from './types';

export interface TimeRequest {
  initial: TimeOfDay;
}

/**
 * The one open time request, between `pickTime` and the host view that draws the dialog.
 * A new request cancels the one still open; without a host the request is cancelled at once.
 */
class TimeRequests {
  private current: { request: TimeRequest; resolve: (value: TimeOfDay | null) => void } | null =
    null;
  private readonly hosts = new Listeners<TimeRequest | null>();

  open(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.answer(null);
    if (this.hosts.size === 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.current = { request: { initial }, resolve };
      this.notify();
    });
  }

  answer(value: TimeOfDay | null): void {
    const open = this.current;
    if (!open) return;
    this.current = null;
    this.notify();
    open.resolve(value);
  }

  pending(): TimeRequest | null {
    return this.current?.request ?? null;
  }

  subscribe(host: (request: TimeRequest | null) => void): () => void {
    const remove = this.hosts.add(host);
    return () => {
      remove();
      if (this.hosts.size === 0) this.answer(null);
    };
  }

  private notify(): void {
    this.hosts.emit(this.pending());
  }
}

export const timeRequests = new TimeRequests();
