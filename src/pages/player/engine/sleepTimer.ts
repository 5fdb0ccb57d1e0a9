import type { AudioPlayer } from '@/platform/audio';
import { clock } from '@/platform/clock';
import { SECOND_MS } from './duration';
import { FADE_MS, FADE_STEP_MS, fadeGain } from './fade';
import { CUSTOM_DURATION, customDurationOf, durationOfOption, NO_TIMER } from './timerOptions';

/** What the sleep timer needs from the engine around it. */
export interface SleepTimerHost {
  isPlaying(): boolean;
  /** Every player whose output the gentle end fades. */
  players(): readonly AudioPlayer[];
  /** The timer ran out: stop playing (the track's pause takes the background sounds along). */
  pausePlayback(): Promise<void>;
  update(): void;
  /** The countdown moved on and nothing else changed: only the time left is drawn anew. */
  ticked(): void;
}

// Started without waiting: a failed stop has nothing to tell the user.
const ignore = () => undefined;

/**
 * The sleep timer: the chosen option, its countdown and the fade of its last stretch. It owns its
 * two intervals; after `dispose` it does nothing more.
 */
export class SleepTimer {
  selectedTimerOption?: string;
  customTime?: Date;
  /** Milliseconds left, in whole seconds (rounded up while counting). */
  remainingTime = 0;
  countdownTimer?: ReturnType<typeof setInterval>;

  private disposed = false;
  /** Exact time left; remainingTime is its whole-second face. */
  private timerLeftMs = 0;
  private timerDeadline = 0;
  private fadeSpanMs = 0;
  private fadeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly host: SleepTimerHost) {}

  /** A choice from the timer sheet; "Custom Duration" waits for `setCustomDuration`. */
  choose(option: string): void {
    if (this.disposed) return;
    this.selectedTimerOption = option;
    if (option === NO_TIMER) {
      void this.stop(true).catch(ignore);
    } else if (option !== CUSTOM_DURATION) {
      const duration = durationOfOption(option);
      if (duration !== undefined) this.setTimerLeft(duration);
      if (this.host.isPlaying()) this.start();
    }
    this.host.update();
  }

  /** A custom duration: the hour and minute of `time`. */
  setCustomDuration(time: Date): void {
    if (this.disposed) return;
    this.selectedTimerOption = CUSTOM_DURATION;
    this.setTimerLeft(customDurationOf(time));
    if (this.host.isPlaying()) this.start();
    this.host.update();
  }

  /** Playback starts: a chosen timer counts on from what is left. */
  resume(): void {
    if (this.selectedTimerOption !== undefined) this.start();
  }

  /** (Re)starts the countdown from what is left; it keeps time by a deadline, not by counting ticks. */
  start(): void {
    if (this.disposed) return;
    this.cancelCountdown();
    this.endFade();
    this.timerDeadline = clock.now() + this.timerLeftMs;
    this.fadeSpanMs = Math.min(FADE_MS, this.timerLeftMs);
    this.countdownTimer = setInterval(() => this.tick(), SECOND_MS);
    this.followFade(this.timerLeftMs);
  }

  /** Ends the timer; unless "No Timer" was chosen, this is the timer running out and pausing playback. */
  async stop(isNoTimerSelected = false): Promise<void> {
    if (this.disposed) return;
    this.cancelCountdown();
    this.stopFadeTimer();
    if (!isNoTimerSelected) {
      await this.host.pausePlayback();
      if (this.disposed) return;
    }
    this.endFade();
    this.selectedTimerOption = undefined;
    this.customTime = undefined;
    this.host.update();
  }

  /** Pausing: the countdown stops and keeps exactly what is left for the next resume. */
  hold(): void {
    if (this.countdownTimer === undefined) return;
    this.cancelCountdown();
    this.timerLeftMs = Math.max(0, this.timerDeadline - clock.now());
    this.remainingTime = Math.ceil(this.timerLeftMs / SECOND_MS) * SECOND_MS;
  }

  /** Full gain again at once: the next play starts at the user's volumes. */
  endFade(): void {
    this.stopFadeTimer();
    if (this.disposed) return;
    this.host.players().forEach((p) => {
      if (p.fadeGain !== 1) p.setFadeGain(1);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelCountdown();
    this.stopFadeTimer();
  }

  private tick(): void {
    if (this.disposed) return;
    const left = this.timerDeadline - clock.now();
    if (left <= 0) {
      void this.stop().catch(ignore);
      return;
    }
    this.timerLeftMs = left;
    this.remainingTime = Math.ceil(left / SECOND_MS) * SECOND_MS;
    this.followFade(left);
    this.host.ticked();
  }

  private setTimerLeft(ms: number): void {
    this.timerLeftMs = ms;
    this.remainingTime = ms;
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  // The gentle end: a gain of its own on every player, so the user's volumes never move.

  private followFade(left: number): void {
    if (this.fadeTimer !== undefined || left > this.fadeSpanMs || this.fadeSpanMs <= 0) return;
    this.applyFade();
    this.fadeTimer = setInterval(() => this.applyFade(), FADE_STEP_MS);
  }

  private applyFade(): void {
    if (this.disposed) return;
    const gain = fadeGain(this.timerDeadline - clock.now(), this.fadeSpanMs);
    this.host.players().forEach((p) => p.setFadeGain(gain));
    if (gain === 0) this.stopFadeTimer();
  }

  private stopFadeTimer(): void {
    if (this.fadeTimer !== undefined) clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
  }
}
