import type { TimeOfDay } from './types';

export interface TimeRequest {
  initial: TimeOfDay;
}

type Listener = (request: TimeRequest | null) => void;

/**
 * The one open time request, between `pickTime` and the host view that draws the dialog.
 * A new request cancels the one still open; without a host the request is cancelled at once.
 */
class TimeRequests {
  private current: { request: TimeRequest; resolve: (value: TimeOfDay | null) => void } | null =
    null;
  private readonly hosts = new Set<Listener>();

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

  subscribe(host: Listener): () => void {
    this.hosts.add(host);
    return () => {
      this.hosts.delete(host);
      if (this.hosts.size === 0) this.answer(null);
    };
  }

  private notify(): void {
    const request = this.pending();
    for (const host of [...this.hosts]) host(request);
  }
}

export const timeRequests = new TimeRequests();
