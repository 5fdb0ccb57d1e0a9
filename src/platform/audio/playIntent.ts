/** What a platform status report says about playing, as far as the intent reads it. */
export interface PlayReport {
  /** Absent where the platform player does not say (the Web Audio loop player). */
  playing?: boolean;
  /** "playing", "paused", or iOS's "waitingToPlayAtSpecifiedRate" while a play waits for data. */
  timeControlStatus?: string;
  isBuffering: boolean;
  didJustFinish: boolean;
}

/**
 * What a report means for the player:
 * - 'repause': the platform plays what the app paused (a call's end, a headset button): pause it;
 * - 'pausedByPlatform': the platform paused what the app plays (another app took the audio,
 *   headphones went, a call): the player now reports paused;
 * - 'resumedByPlatform': the platform plays again what it had paused itself (a call's end with
 *   "should resume", a focus gain): the player now reports playing;
 * - 'none': nothing to do.
 */
export type PlatformMove = 'none' | 'repause' | 'pausedByPlatform' | 'resumedByPlatform';

/**
 * Whether the app wants a player playing, and how that stands against what the platform does on
 * its own. A pause of the platform's is followed, so the app sees the player paused; a resume
 * is followed only when it undoes a pause of the platform's, never after the app's own pause.
 */
export class PlayIntent {
  /** The state the player reports: asked by the app, or followed from the platform. */
  wanted = false;
  /** The last change was the platform's pause, which the platform may undo itself. */
  private pausedByPlatform = false;
  /** The platform reported playing since the app last asked it to play. */
  private started = false;
  /** The platform reported playing or waiting for data since the app last asked it to play. */
  private heard = false;
  private watch: ReturnType<typeof setTimeout> | undefined;

  /** The app asks the player to play or to stop playing. */
  ask(playing: boolean): void {
    clearTimeout(this.watch);
    this.watch = undefined;
    this.wanted = playing;
    this.pausedByPlatform = false;
    this.started = false;
    this.heard = false;
  }

  /** A play the app asked for that the platform has neither started nor begun to wait for. */
  get unanswered(): boolean {
    return this.wanted && !this.heard;
  }

  /**
   * Waits `ms` for the platform to answer the play asked for: a play it neither starts nor waits
   * on in that time (Android refuses a focus request silently, or delays it while a call holds
   * the audio) counts as its pause, so a later start is followed; `onNotStarted` is then told.
   */
  watchStart(ms: number, onNotStarted: () => void): void {
    clearTimeout(this.watch);
    if (!this.unanswered) return;
    this.watch = setTimeout(() => {
      this.watch = undefined;
      if (!this.unanswered) return;
      this.wanted = false;
      this.pausedByPlatform = true;
      onNotStarted();
    }, ms);
  }

  read(report: PlayReport): PlatformMove {
    const move = this.move(report);
    if (!this.unanswered) clearTimeout(this.watch);
    return move;
  }

  private move(report: PlayReport): PlatformMove {
    if (report.playing === true) {
      if (this.wanted) {
        this.started = true;
        this.heard = true;
        return 'none';
      }
      if (!this.pausedByPlatform) return 'repause';
      this.wanted = true;
      this.pausedByPlatform = false;
      this.started = true;
      this.heard = true;
      return 'resumedByPlatform';
    }
    if (!this.wanted) return 'none';
    if (report.isBuffering || report.timeControlStatus === 'waitingToPlayAtSpecifiedRate') {
      this.heard = true;
      return 'none';
    }
    // Only a real pause after a real start: a report sent before the play took effect, or one of
    // a player still waiting for data, is not the platform's pause.
    if (
      report.playing === false &&
      report.timeControlStatus === 'paused' &&
      this.started &&
      !report.didJustFinish
    ) {
      this.wanted = false;
      this.pausedByPlatform = true;
      return 'pausedByPlatform';
    }
    return 'none';
  }
}
