import type { Stream, Subscription } from './types';

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * A report stream that hands a new listener the latest report at once (so a late subscriber
 * still learns the current duration or state); errors are delivered only to present listeners.
 */
export class ReportStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private latest: { value: T } | undefined;
  private closed = false;

  constructor(initial?: { value: T }) {
    this.latest = initial;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener: Listener<T> = { onData, onError };
    if (this.closed) return { cancel() {} };
    this.listeners.add(listener);
    if (this.latest) onData(this.latest.value);
    return {
      cancel: () => {
        this.listeners.delete(listener);
      },
    };
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  emit(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  /** Emits only when `value` differs from the latest report. */
  emitDistinct(value: T, same: (a: T, b: T) => boolean = Object.is): void {
    if (this.latest && same(this.latest.value, value)) return;
    this.emit(value);
  }

  fail(error: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
