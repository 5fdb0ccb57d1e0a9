import { Listeners } from '@/platform/state';

/**
 * Tells the few views that show the playing time (slider, clocks, the timer's countdown) that it
 * moved. These reports come several times a second; they redraw those views, not the page.
 */
export class ProgressSignal {
  private readonly listeners = new Listeners();

  /** Calls `listener` after each report until the returned function is called. */
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  notify(): void {
    this.listeners.emit();
  }
}
