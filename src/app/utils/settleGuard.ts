/**
 * How long taps stay off after a change has been shown: longer than the gap between the two taps
 * of a double tap, shorter than a person takes to see the new layout and aim again.
 */
export const SETTLE_MS = 300;

/**
 * Holds taps off from an action until what it changed has settled on screen, so the second tap
 * of a double tap does not land on what moved into the tapped thing's place. The screen reads
 * `holding` (and passes it to its views as their `tapsHeld`); `changed` asks it to rebuild.
 */
export class SettleGuard {
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly changed: () => void,
    private readonly settleMs = SETTLE_MS,
  ) {}

  get holding(): boolean {
    return this.held;
  }

  /** An action starts: taps are held from now. */
  hold(): void {
    clearTimeout(this.timer);
    this.held = true;
    this.changed();
  }

  /** What the action changed is on screen: taps come back `settleMs` from now. */
  settleLater(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), this.settleMs);
  }

  /** Taps come back now (the action changed nothing). */
  release(): void {
    clearTimeout(this.timer);
    this.held = false;
    this.changed();
  }

  /** The screen has gone: nothing more happens. */
  dispose(): void {
    clearTimeout(this.timer);
  }
}
