import type { Animated } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { currentRouteArguments, gotoBack } from '@/app/routes/navigation';
import { routes } from '@/app/routes/types';
import { soundPalette } from '@/app/theme/colors';
import { scheduleFirstLoad } from '@/app/utils/firstLoad';
import type { PlayerController } from '@/controllers/PlayerController';
import {
  audio,
  playlistOf,
  type AudioPlayer,
  type PlaylistSource,
  type PreloadedAudio,
  type Subscription,
} from '@/platform/audio';
import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import type { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import type { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { artworkBreathing } from './engine/artworkBreathing';
import type { BreathingController } from './engine/breathing';
import { SECOND_MS, wholeSeconds } from './engine/duration';
import { ProgressSignal } from './engine/progress';
import { SleepTimer } from './engine/sleepTimer';
import { SoundSlots } from './engine/soundSlots';
import { SystemVolume } from './engine/systemVolume';
import { timerOptions } from './engine/timerOptions';
import { loadTrack } from './engine/trackLoad';
import { clampVolume } from './engine/volumeSteps';

/** What the engine needs from the page that owns it. */
export interface PlayerPageHelperOwner {
  /** The bound controller; read only after the first render has set it. */
  readonly controller: PlayerController;
}

// Started without waiting: a failed run or stop has nothing to tell the user.
const ignore = () => undefined;

/**
 * The player engine: the track and its transport, over three parts that own their own timers,
 * players and subscriptions: the background-sound slots, the sleep timer and the system volume.
 * The names the screen reads stay here and hand on to the part that keeps them (how the screen
 * reads them: `PlayerPageView`). Making it starts nothing; `start()` once the page has mounted,
 * `dispose()` when it goes.
 */
export class PlayerPageHelper {
  readonly state: PlayerPageHelperOwner;
  currentTrack?: MeditationTrackSubCategory;
  /** ARGB colours of sound icons; index i uses entry i modulo 11. */
  readonly soundColorList: readonly string[] = soundPalette;
  readonly timerOptionList: readonly string[] = timerOptions;
  /** Milliseconds; zero while none is reported. */
  totalDuration = 0;
  /** Milliseconds. */
  currentPosition = 0;
  /** The track's player; made by `start()`. */
  player!: AudioPlayer;
  readonly scaleAnimation: Animated.AnimatedInterpolation<number>;
  readonly animationController: BreathingController;
  isPlaying = false;
  playlist: PlaylistSource = playlistOf();
  loaderStatus: LoaderStatus = LoaderStatus.initial;

  /** Made by `start()`. */
  sounds!: SoundSlots;
  readonly sleepTimer: SleepTimer;
  readonly deviceVolume: SystemVolume;
  /** Position reports and countdown ticks. */
  readonly progress = new ProgressSignal();

  private started = false;
  private disposed = false;
  /** The app went to the background and stopped every player; the next play clears it. */
  private stoppedByLifecycle = false;
  private cancelDelayedStart = () => {};
  private stopFollowingLifecycle: (() => void) | undefined;
  private readonly subscriptions: Subscription[] = [];
  /** The track's load begun before the page opened (a tile's press-in), when there was one. */
  private loadedAhead: PreloadedAudio | undefined;

  constructor(state: PlayerPageHelperOwner) {
    this.state = state;
    this.sleepTimer = new SleepTimer({
      isPlaying: () => this.isPlaying,
      players: () => this.allPlayers,
      pausePlayback: () => this.pauseForTimer(),
      update: () => this.update(),
      ticked: () => this.progress.notify(),
    });
    this.deviceVolume = new SystemVolume(() => this.update());
    const breathing = artworkBreathing();
    this.animationController = breathing.controller;
    this.scaleAnimation = breathing.scale;
  }

  /** The page has mounted: the engine starts (`init`), and its first load 5 ms later. */
  start(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    this.init();
    this.cancelDelayedStart = scheduleFirstLoad(() => this.runDelayedStart());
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

  private get allPlayers(): AudioPlayer[] {
    return [this.player, ...this.sounds.players];
  }

  private update(): void {
    if (!this.disposed) this.state.controller.update();
  }

  /** Starts the breathing and makes the four players (the track's the one loaded ahead, if any). */
  init(): void {
    this.animationController.forward();

    this.stopFollowingLifecycle = appLifecycle.subscribe((lifecycleState) =>
      this.didChangeAppLifecycleState(lifecycleState),
    );

    const address = currentRouteArguments(routes.player)?.subCategoryData?.musicUrl;
    this.loadedAhead = address === undefined ? undefined : audio.takePreloaded(address);
    this.player = this.loadedAhead?.player ?? audio.createPlayer();
    this.sounds = new SoundSlots({
      soundsMayPlay: () => this.isPlaying && !this.stoppedByLifecycle,
      update: () => this.update(),
    });
    this.sounds.followTrack(this.player);
  }

  private runDelayedStart(): void {
    if (this.disposed) return;
    this.currentTrack = currentRouteArguments(routes.player)?.subCategoryData;
    // A failed catalogue read leaves the list empty; a failed track load keeps the loader up.
    void this.getBackgroundMusicList().catch(ignore);
    void this.initializePlayerData().catch(ignore);
  }

  async initializePlayerData(): Promise<void> {
    this.loaderStatus = LoaderStatus.loading;
    this.update();
    const loaded = await loadTrack(
      {
        player: this.player,
        loadedAhead: this.loadedAhead,
        gone: () => this.disposed,
        subscriptions: this.subscriptions,
        playlistMade: (playlist) => {
          this.playlist = playlist;
        },
      },
      this.currentTrack?.musicUrl ?? '',
    );
    if (!loaded) return;
    this.deviceVolume.follow();
    this.subscriptions.push(
      this.player.durationStream.listen((duration) => {
        if (this.disposed) return;
        this.totalDuration = duration ?? 0;
        this.update();
      }),
      this.player.positionStream.listen((position) => {
        if (this.disposed) return;
        this.currentPosition = position;
        this.progress.notify();
      }),
    );
    this.loaderStatus = LoaderStatus.success;
    this.update();
  }

  async togglePlayPause(): Promise<void> {
    if (this.disposed) return;
    if (this.isPlaying) {
      this.showPaused();
      const pausing = this.player.pause();
      // Full gain again only once the track is paused, so the reset is never heard.
      this.sleepTimer.endFade();
      await pausing;
    } else {
      // Still inside the tap (nothing awaited yet), where Safari lets audio start.
      audio.resumeOutput();
      this.sleepTimer.resume();
      this.isPlaying = true;
      this.stoppedByLifecycle = false;
      this.sounds.startRun();
      this.update();
      try {
        await this.player.play();
      } catch {
        // The platform would not play; the player has logged it as a stream error. The screen
        // must not claim it plays.
        if (!this.disposed && this.isPlaying) {
          this.showPaused();
          this.sleepTimer.endFade();
        }
      }
    }
  }

  /** The paused face of the engine: the play icon, the countdown held, the sounds stopped. */
  private showPaused(): void {
    this.isPlaying = false;
    this.update();
    this.sleepTimer.hold();
    void this.sounds.stopAllBgMusic();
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
    // `isPlaying` stays as it is; a sound still loading must not start on a hidden app.
    this.stoppedByLifecycle = true;
    this.allPlayers.forEach((p) => void p.stop().catch(ignore));
  }

  /** Releases the countdown, the lifecycle registration, the volume listener, the animation and the players, in that order. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelDelayedStart();
    this.sleepTimer.dispose();
    this.stopFollowingLifecycle?.();
    this.deviceVolume.dispose();
    this.animationController.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    // A page that never mounted made no players.
    void this.player?.release().catch(ignore);
    this.sounds?.dispose();
  }

  /** The sleep timer ran out. */
  private async pauseForTimer(): Promise<void> {
    this.isPlaying = false;
    this.update();
    await this.player.pause();
  }

  // Background sounds: kept by the slots.

  get backgroundMusicList(): readonly (BackgroundMusicModel | undefined)[] {
    return this.sounds?.backgroundMusicList ?? [];
  }

  get selectedBgMusicList(): readonly BackGroundMusic[] {
    return this.sounds?.selectedBgMusicList ?? [];
  }

  get backgroundPlayer1(): AudioPlayer {
    return this.sounds.players[0];
  }

  get backgroundPlayer2(): AudioPlayer {
    return this.sounds.players[1];
  }

  get backgroundPlayer3(): AudioPlayer {
    return this.sounds.players[2];
  }

  getBackgroundMusicList(): Promise<void> {
    return this.sounds.loadCatalogue(() => this.state.controller.getAllBackgroundSound());
  }

  setBackgroundAudioSources(): Promise<void> {
    return this.sounds.setBackgroundAudioSources();
  }

  stopAllBgMusic(): Promise<void> {
    return this.sounds.stopAllBgMusic();
  }

  /** Run from the sound's tap: while the track plays, the sound starts with it. */
  addBackgroundMusic(sound: BackGroundMusic): void {
    if (!this.disposed && this.isPlaying) audio.resumeOutput();
    this.sounds.add(sound);
  }

  removeBackgroundMusic(sound: BackGroundMusic): void {
    this.sounds.remove(sound);
  }

  // Sleep timer: kept by the timer.

  get selectedTimerOption(): string | undefined {
    return this.sleepTimer.selectedTimerOption;
  }

  get customTime(): Date | undefined {
    return this.sleepTimer.customTime;
  }

  set customTime(time: Date | undefined) {
    this.sleepTimer.customTime = time;
  }

  /** Milliseconds left on the sleep timer, in whole seconds (rounded up while counting). */
  get remainingTime(): number {
    return this.sleepTimer.remainingTime;
  }

  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.sleepTimer.countdownTimer;
  }

  onChangedRadioButton(option: string): void {
    this.sleepTimer.choose(option);
  }

  /** Applies a custom duration: the hour and minute of `time`. */
  async onTapSetTimer(time: Date): Promise<void> {
    if (this.disposed) return;
    gotoBack();
    this.sleepTimer.setCustomDuration(time);
  }

  _startTimer(): void {
    this.sleepTimer.start();
  }

  _stopTimer(isNoTimerSelected = false): Promise<void> {
    return this.sleepTimer.stop(isNoTimerSelected);
  }

  // Volume: the device's is kept by the system volume; a player's own is set on the player.

  get systemVolume(): number {
    return this.deviceVolume.level;
  }

  onTapVolumeIncrease(): void {
    this.deviceVolume.increase();
  }

  onTapVolumeDecrease(): void {
    this.deviceVolume.decrease();
  }

  onChangedSystemVolumeSlider(value: number): Promise<void> {
    return this.deviceVolume.set(value);
  }

  onChangeBgMusicVolumeSlider(audioPlayer: AudioPlayer, value: number): void {
    if (this.disposed) return;
    void audioPlayer.setVolume(clampVolume(value)).catch(ignore);
    this.update();
  }
}
