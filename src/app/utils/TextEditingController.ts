import { Listeners } from '@/platform/state';

/** Holds the text of an `AppTextField`; setting it redraws the field without an edit event. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Listeners();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.emit();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change of `text`; returns the function that stops it. */
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** The current text, for `useSyncExternalStore`. */
  getText = (): string => this.value;
}
