import type { Animated } from 'react-native';

import { LoaderStatus } from '../../app/enum/LoaderStatus';
import { currentRouteArguments, gotoBack } from '../../app/routes/navigation';
import type { PlayerController } from '../../controllers/PlayerController';
import {
  audio,
  AudioLoadError,
  playlistOf,
  uriSource,
  type AudioPlayer,
  type AudioSessionConfig,
  type PlaylistSource,
  type Subscription,
} from '../../platform/audio';
import { clock } from '../../platform/clock';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { developerLog } from '../../platform/log';
import { volume } from '../../platform/volume';
import type { BackGroundMusic } from '../../serialized/background_music/BackGroundMusic';
import type { BackgroundMusicModel } from '../../serialized/background_music/BackgroundMusicModel';
import type { MeditationTrackSubCategory } from '../../serialized/category/MeditationTrackSubCategory';
import { BreathingController } from './engine/breathing';
import { SECOND_MS, wholeSeconds } from './engine/duration';
import { FADE_MS, FADE_STEP_MS, fadeGain } from './engine/fade';
import {
  CUSTOM_DURATION,
  customDurationOf,
  durationOfOption,
  NO_TIMER,
  timerOptions,
} from './engine/timerOptions';
import { clampVolume, VOLUME_STEP } from './engine/volumeSteps';

/*
 * How the screen reads the engine
 * - Build the engine once per mounted page: `new PlayerPageHelper(state)` where `state.controller`
 *   is the bound PlayerController; call `dispose()` on unmount. The engine follows the app
 *   lifecycle itself, so the page need not forward lifecycle changes.
 * - Every value the screen shows is a field or getter here; re-render on the controller's update().
 * - Volumes: `player.volume`, `backgroundPlayer1.volume` … (0..1, the user's own setting; the sleep
 *   timer's fade never moves them) and `systemVolume` for the "System Volume" slider.
 * - Progress slider: maximum `wholeSeconds(totalDuration)`, value `sliderValue` (kept inside the
 *   range); `canRewind` / `canForward` say whether those buttons are enabled.
 * - Artwork: `scaleAnimation` is an Animated interpolation (1.0 … 1.5 … 1.0, 10 s each way) driven
 *   with the native driver; put it in `transform: [{ scale: helper.scaleAnimation }]` of an
 *   Animated.View, so the page does not re-render per frame.
 * - Durations are milliseconds; `wholeSeconds` (./engine/duration) truncates.
 */

/** What the engine needs from the page that owns it. */
export interface PlayerPageState {
  /** The bound controller; read only after the first render has set it. */
  controller: PlayerController;
}

export type AnimationController = BreathingController;

/** Delay of the first load, so it runs after the first render has bound the controller. */
export const DELAYED_START_MS = 5;

/** Background sounds that can play under a track at once, one per background player. */
export const MAX_BACKGROUND_SOUNDS = 3;

export const soundColorPalette: readonly string[] = [
  '#FFFF7278',
  '#FF1E66DF',
  '#FFFBB13C',
  '#FF75CF4A',
  '#FF007E86',
  '#FF2D389C',
  '#FFEB46EE',
  '#FFAF52DE',
  '#FFF82EA7',
  '#FFF97429',
  '#FF25AEFB',
];

export { timerOptions };

const SESSION: AudioSessionConfig = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  pauseWhenDucked: true,
  exclusiveFocus: true,
};

// Started without waiting: a failed run or stop has nothing to tell the user.
const ignore = () => undefined;

/** The player engine: the track, three background sounds, the sleep timer and the volumes. */
export class PlayerPageHelper {
  readonly state: PlayerPageState;
  currentTrack?: MeditationTrackSubCategory;
  backgroundMusicList: (BackgroundMusicModel | undefined)[] = [];
  selectedBgMusicList: BackGroundMusic[] = [];
  /** ARGB colours of sound icons; index i uses entry i modulo 11. */
  readonly soundColorList: readonly string[] = soundColorPalette;
  readonly timerOptionList: readonly string[] = timerOptions;
  countdownTimer?: ReturnType<typeof setInterval>;
  selectedTimerOption?: string;
  customTime?: Date;
  /** Milliseconds; zero while none is reported. */
  totalDuration = 0;
  /** Milliseconds. */
  currentPosition = 0;
  /** Milliseconds left on the sleep timer, in whole seconds (rounded up while counting). */
  remainingTime = 0;
  player!: AudioPlayer;
  backgroundPlayer1!: AudioPlayer;
  backgroundPlayer2!: AudioPlayer;
  backgroundPlayer3!: AudioPlayer;
  scaleAnimation!: Animated.AnimatedInterpolation<number>;
  animationController!: AnimationController;
  isPlaying = false;
  systemVolume = 0;
  playlist: PlaylistSource = playlistOf();
  loaderStatus: LoaderStatus = LoaderStatus.initial;

  private disposed = false;
  private delayedStart: ReturnType<typeof setTimeout> | undefined;
  private stopFollowingLifecycle: (() => void) | undefined;
  private stopFollowingVolume: (() => void) | undefined;
  private readonly subscriptions: Subscription[] = [];
  /** Exact time left on the sleep timer; remainingTime is its whole-second face. */
  private timerLeftMs = 0;
  private timerDeadline = 0;
  private fadeSpanMs = 0;
  private fadeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(state: PlayerPageState) {
    this.state = state;
    this.init();
    this.delayedStart = setTimeout(() => this.runDelayedStart(), DELAYED_START_MS);
  }

  /** The progress slider's value in whole seconds, kept inside 0 … whole seconds of the duration. */
  get sliderValue(): number {
    return Math.min(
      Math.max(wholeSeconds(this.currentPosition), 0),
      Math.max(wholeSeconds(this.totalDuration), 0),
    );
  }

  /** Rewind is enabled from 5 whole seconds on. */
  get canRewind(): boolean {
    return wholeSeconds(this.currentPosition) >= 5;
  }

  /** Forward is enabled up to 5 seconds before the end. */
  get canForward(): boolean {
    return wholeSeconds(this.currentPosition) <= wholeSeconds(this.totalDuration) - 5;
  }

  private get backgroundPlayers(): AudioPlayer[] {
    return [this.backgroundPlayer1, this.backgroundPlayer2, this.backgroundPlayer3];
  }

  private get allPlayers(): AudioPlayer[] {
    return [this.player, ...this.backgroundPlayers];
  }

  private update(): void {
    if (!this.disposed) this.state.controller.update();
  }

  init(): void {
    this.animationController = new BreathingController();
    this.scaleAnimation = this.animationController.value.interpolate({
      inputRange: [0, 1],
      outputRange: [1, 1.5],
    });
    this.animationController.addStatusListener((status) => {
      if (status === 'completed') this.animationController.reverse();
      else this.animationController.forward();
    });
    this.animationController.forward();

    this.stopFollowingLifecycle = appLifecycle.subscribe((lifecycleState) =>
      this.didChangeAppLifecycleState(lifecycleState),
    );

    this.player = audio.createPlayer();
    // Background sounds are short loops whose wraps must not be heard.
    this.backgroundPlayer1 = audio.createPlayer({ gaplessLoop: true });
    this.backgroundPlayer2 = audio.createPlayer({ gaplessLoop: true });
    this.backgroundPlayer3 = audio.createPlayer({ gaplessLoop: true });

    this.subscriptions.push(
      this.player.playerStateStream.listen(({ playing }) => {
        if (this.disposed) return;
        if (playing && this.selectedBgMusicList.length > 0) {
          this.backgroundPlayers
            .slice(0, this.selectedBgMusicList.length)
            .forEach((p) => void p.play().catch(ignore));
        } else {
          this.backgroundPlayers.forEach((p) => void p.stop().catch(ignore));
        }
      }),
      this.player.processingStateStream.listen((processingState) => {
        if (this.disposed || processingState !== 'completed') return;
        this.backgroundPlayers.forEach((p) => void p.stop().catch(ignore));
      }),
    );
  }

  private runDelayedStart(): void {
    this.delayedStart = undefined;
    if (this.disposed) return;
    const track = currentRouteArguments()?.subCategoryData;
    this.currentTrack = track ? (track as MeditationTrackSubCategory) : undefined;
    // A failed catalogue read leaves the list empty; a failed track load keeps the loader up.
    void this.getBackgroundMusicList().catch(ignore);
    void this.initializePlayerData().catch(ignore);
  }

  async initializePlayerData(): Promise<void> {
    this.loaderStatus = LoaderStatus.loading;
    this.update();
    const address = this.currentTrack?.musicUrl ?? '';
    await this.player.setUrl(address);
    if (this.disposed) return;
    await this.player.setLoopMode('one');
    if (this.disposed) return;
    this.playlist = playlistOf([uriSource(address)]);
    await audio.configureSession(SESSION);
    if (this.disposed) return;
    this.subscriptions.push(
      this.player.playbackEventStream.listen(ignore, (error) => {
        if (!this.disposed) developerLog.log(`A stream error occurred: ${String(error)}`);
      }),
    );
    try {
      await this.player.setAudioSource(this.playlist);
    } catch (error) {
      if (!(error instanceof AudioLoadError)) throw error;
      // Closing the page releases the player, which cuts its load short: nothing to report.
      if (this.disposed) return;
      developerLog.log(`Error loading audio source: ${String(error)}`);
    }
    if (this.disposed) return;
    this.stopFollowingVolume = volume.subscribe((level) => {
      if (this.disposed) return;
      this.systemVolume = clampVolume(level);
      this.update();
    });
    this.subscriptions.push(
      this.player.durationStream.listen((duration) => {
        if (this.disposed) return;
        this.totalDuration = duration ?? 0;
        this.update();
      }),
      this.player.positionStream.listen((position) => {
        if (this.disposed) return;
        this.currentPosition = position;
        this.update();
      }),
    );
    this.loaderStatus = LoaderStatus.success;
    this.update();
  }

  async togglePlayPause(): Promise<void> {
    if (this.disposed) return;
    if (this.isPlaying) {
      this.isPlaying = false;
      this.update();
      this.holdCountdown();
      void this.stopAllBgMusic();
      const pausing = this.player.pause();
      this.endFade();
      await pausing;
    } else {
      if (this.selectedTimerOption !== undefined) this._startTimer();
      this.isPlaying = true;
      this.startBackgroundRun();
      this.update();
      await this.player.play();
    }
  }

  async forward(): Promise<void> {
    if (this.disposed) return;
    if (wholeSeconds(this.currentPosition) !== wholeSeconds(this.totalDuration)) {
      await this.player.seek((wholeSeconds(this.player.positionMs) + 5) * SECOND_MS);
    }
    this.update();
  }

  async rewind(): Promise<void> {
    if (this.disposed) return;
    if (this.currentPosition !== this.totalDuration) {
      await this.player.seek((wholeSeconds(this.player.positionMs) - 5) * SECOND_MS);
    }
    this.update();
  }

  /** `position` in milliseconds. */
  async seekToPosition(position: number): Promise<void> {
    if (this.disposed) return;
    await this.player.seek(position);
    if (this.disposed) return;
    this.currentPosition = position;
    this.update();
  }

  didChangeAppLifecycleState(lifecycleState: AppLifecycleState): void {
    if (this.disposed || lifecycleState !== 'paused') return;
    this.allPlayers.forEach((p) => void p.stop().catch(ignore));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.delayedStart !== undefined) clearTimeout(this.delayedStart);
    this.cancelCountdown();
    this.stopFadeTimer();
    this.stopFollowingLifecycle?.();
    this.stopFollowingVolume?.();
    this.animationController.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.allPlayers.forEach((p) => void p.release().catch(ignore));
  }

  // Background sounds

  async getBackgroundMusicList(): Promise<void> {
    const list = await this.state.controller.getAllBackgroundSound();
    if (this.disposed) return;
    this.backgroundMusicList = list;
  }

  async setBackgroundAudioSources(): Promise<void> {
    if (this.disposed) return;
    const players = this.backgroundPlayers;
    if (this.selectedBgMusicList.length > 0) {
      for (let slot = this.selectedBgMusicList.length; slot < players.length; slot++) {
        if (players[slot].playing) await players[slot].stop();
        if (this.disposed) return;
      }
      for (let slot = 0; slot < this.selectedBgMusicList.length && slot < players.length; slot++) {
        const sound = this.selectedBgMusicList[slot];
        const player = players[slot];
        await player.setAudioSource(uriSource(sound.musicUrl ?? ''));
        if (this.disposed) return;
        await player.setLoopMode('one');
        if (this.disposed) return;
        // A run that overlapped this one may have taken the sound out of its slot meanwhile.
        if (this.isPlaying && this.selectedBgMusicList[slot] === sound) await player.play();
        if (this.disposed) return;
      }
    } else {
      for (const player of players) {
        if (player.playing) await player.stop();
        if (this.disposed) return;
      }
    }
    this.update();
  }

  async stopAllBgMusic(): Promise<void> {
    if (this.disposed) return;
    this.backgroundPlayers.forEach((p) => void p.stop().catch(ignore));
    this.update();
  }

  addBackgroundMusic(sound: BackGroundMusic): void {
    if (this.disposed) return;
    if (this.selectedBgMusicList.length < MAX_BACKGROUND_SOUNDS) {
      this.selectedBgMusicList.push(sound);
      this.startBackgroundRun();
    }
    this.update();
  }

  removeBackgroundMusic(sound: BackGroundMusic): void {
    if (this.disposed) return;
    const index = this.selectedBgMusicList.indexOf(sound);
    if (index >= 0) this.selectedBgMusicList.splice(index, 1);
    this.startBackgroundRun();
    this.update();
  }

  private startBackgroundRun(): void {
    // A slot that cannot be loaded ends its run; the sound stays selected and its slot silent.
    void this.setBackgroundAudioSources().catch(ignore);
  }

  // Sleep timer

  onChangedRadioButton(option: string): void {
    if (this.disposed) return;
    this.selectedTimerOption = option;
    if (option === NO_TIMER) {
      void this._stopTimer(true).catch(ignore);
    } else if (option !== CUSTOM_DURATION) {
      const duration = durationOfOption(option);
      if (duration !== undefined) this.setTimerLeft(duration);
      if (this.isPlaying) this._startTimer();
    }
    this.update();
  }

  /** Applies a custom duration: the hour and minute of `time`. */
  async onTapSetTimer(time: Date): Promise<void> {
    if (this.disposed) return;
    gotoBack();
    this.selectedTimerOption = CUSTOM_DURATION;
    this.setTimerLeft(customDurationOf(time));
    if (this.isPlaying) this._startTimer();
    this.update();
  }

  /** (Re)starts the countdown from what is left; it keeps time by a deadline, not by counting ticks. */
  _startTimer(): void {
    if (this.disposed) return;
    this.cancelCountdown();
    this.endFade();
    this.timerDeadline = clock.now() + this.timerLeftMs;
    this.fadeSpanMs = Math.min(FADE_MS, this.timerLeftMs);
    this.countdownTimer = setInterval(() => this.tick(), SECOND_MS);
    this.followFade(this.timerLeftMs);
  }

  async _stopTimer(isNoTimerSelected = false): Promise<void> {
    if (this.disposed) return;
    this.cancelCountdown();
    this.stopFadeTimer();
    if (!isNoTimerSelected) {
      this.isPlaying = false;
      this.update();
      await this.player.pause();
      if (this.disposed) return;
    }
    this.endFade();
    this.selectedTimerOption = undefined;
    this.customTime = undefined;
    this.update();
  }

  private tick(): void {
    if (this.disposed) return;
    const left = this.timerDeadline - clock.now();
    if (left <= 0) {
      void this._stopTimer().catch(ignore);
      return;
    }
    this.timerLeftMs = left;
    this.remainingTime = Math.ceil(left / SECOND_MS) * SECOND_MS;
    this.followFade(left);
    this.update();
  }

  private setTimerLeft(ms: number): void {
    this.timerLeftMs = ms;
    this.remainingTime = ms;
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Pausing: the countdown stops and keeps exactly what is left for the next resume. */
  private holdCountdown(): void {
    if (this.countdownTimer === undefined) return;
    this.cancelCountdown();
    this.timerLeftMs = Math.max(0, this.timerDeadline - clock.now());
    this.remainingTime = Math.ceil(this.timerLeftMs / SECOND_MS) * SECOND_MS;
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
    this.allPlayers.forEach((p) => p.setFadeGain(gain));
    if (gain === 0) this.stopFadeTimer();
  }

  private stopFadeTimer(): void {
    if (this.fadeTimer !== undefined) clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
  }

  /** Full gain again at once: the next play starts at the user's volumes. */
  private endFade(): void {
    this.stopFadeTimer();
    if (this.disposed) return;
    this.allPlayers.forEach((p) => {
      if (p.fadeGain !== 1) p.setFadeGain(1);
    });
  }

  // Volume

  onTapVolumeIncrease(): void {
    if (this.disposed) return;
    void volume.showNativeVolumeUI(false).catch(ignore);
    if (this.systemVolume < 1) {
      this.systemVolume = clampVolume(this.systemVolume + VOLUME_STEP);
      void volume.setVolume(this.systemVolume).catch(ignore);
    }
    this.update();
  }

  onTapVolumeDecrease(): void {
    if (this.disposed) return;
    void volume.showNativeVolumeUI(false).catch(ignore);
    if (this.systemVolume > 0) {
      this.systemVolume = clampVolume(this.systemVolume - VOLUME_STEP);
      void volume.setVolume(this.systemVolume).catch(ignore);
    }
    this.update();
  }

  async onChangedSystemVolumeSlider(value: number): Promise<void> {
    if (this.disposed) return;
    void volume.showNativeVolumeUI(false).catch(ignore);
    this.systemVolume = clampVolume(value);
    await volume.setVolume(this.systemVolume);
    this.update();
  }

  onChangeBgMusicVolumeSlider(audioPlayer: AudioPlayer, value: number): void {
    if (this.disposed) return;
    void audioPlayer.setVolume(clampVolume(value)).catch(ignore);
    this.update();
  }
}
