import { Listeners, ReplayStream } from '@/platform/state';
import type { Stream, Subscription } from './types';

/**
 * A report stream that hands a new listener the latest report at once (so a late subscriber
 * still learns the current duration or state); errors are delivered only to present listeners.
 */
export class ReportStream<T> implements Stream<T> {
  private readonly reports: ReplayStream<T>;
  private readonly errors = new Listeners<unknown>();
  private closed = false;

  constructor(initial?: { value: T }) {
    this.reports = new ReplayStream(initial);
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    if (this.closed) return { cancel() {} };
    const stopErrors = onError ? this.errors.add(onError) : undefined;
    const stopReports = this.reports.listen(onData);
    return {
      cancel: () => {
        stopReports();
        stopErrors?.();
      },
    };
  }

  get value(): T | undefined {
    return this.reports.value;
  }

  emit(value: T): void {
    if (this.closed) return;
    this.reports.add(value);
  }

  /** Emits only when `value` differs from the latest report. */
  emitDistinct(value: T, same: (a: T, b: T) => boolean = Object.is): void {
    if (this.reports.hasValue && same(this.reports.value as T, value)) return;
    this.emit(value);
  }

  fail(error: unknown): void {
    if (this.closed) return;
    this.errors.emit(error);
  }

  close(): void {
    this.closed = true;
    this.reports.clear();
    this.errors.clear();
  }
}
