/**
 * A set of listeners. `emit` calls the listeners present when it starts, in the order they were
 * added, so a listener that adds or removes another during a call changes only later calls.
 * Each `add` is its own entry: the same function added twice is called twice, and each removal
 * takes away only its own entry.
 */
export class Listeners<T = void> {
  private readonly entries = new Set<{ readonly listener: (value: T) => void }>();

  /** Adds `listener`; the function returned removes it. */
  add(listener: (value: T) => void): () => void {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) entry.listener(value);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** A value that changes over time: a new listener hears the latest one at once, then every change. */
export class ReplayStream<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Listeners<T>();

  constructor(initial?: { value: T }) {
    this.latest = initial;
  }

  /** The latest value; undefined before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  add(value: T): void {
    this.latest = { value };
    this.listeners.emit(value);
  }

  /** Starts listening (hearing the latest value first); returns the function that stops it. */
  listen(listener: (value: T) => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return remove;
  }

  /** Forgets every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
