import type { Animated } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { currentRouteArguments } from '@/app/routes/navigation';
import { routes } from '@/app/routes/types';
import { soundPalette } from '@/app/theme/colors';
import { scheduleFirstLoad } from '@/app/utils/firstLoad';
import {
  audio,
  playlistOf,
  type AudioPlayer,
  type PlaylistSource,
  type PreloadedAudio,
  type Subscription,
} from '@/platform/audio';
import { keepAwake } from '@/platform/keepAwake';
import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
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
import { PlayerEngineParts, type PlayerPageHelperOwner } from './PlayerEngineParts';

export type { PlayerPageHelperOwner } from './PlayerEngineParts';

// Started without waiting: a failed run or stop has nothing to tell the user.
const ignore = () => undefined;

/**
 * The player engine: the track and its transport, over three parts that own their own timers,
 * players and subscriptions: the background-sound slots, the sleep timer and the system volume.
 * The names the screen reads of those parts hand on to the part that keeps them
 * (`PlayerEngineParts`; how the screen reads them: `PlayerPageView`). Making it starts nothing;
 * `start()` once the page has mounted, `dispose()` when it goes.
 */
export class PlayerPageHelper extends PlayerEngineParts {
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

  readonly sleepTimer: SleepTimer;
  readonly deviceVolume: SystemVolume;
  /** Position reports and countdown ticks. */
  readonly progress = new ProgressSignal();

  private started = false;
  protected disposed = false;
  /** The app went to the background and stopped every player; the next play clears it. */
  private stoppedByLifecycle = false;
  private cancelDelayedStart = () => {};
  private stopFollowingLifecycle: (() => void) | undefined;
  private readonly subscriptions: Subscription[] = [];
  /** The track's load begun before the page opened (a tile's press-in), when there was one. */
  private loadedAhead: PreloadedAudio | undefined;

  constructor(state: PlayerPageHelperOwner) {
    super();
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

  protected update(): void {
    this.keepScreenOnWhilePlaying();
    if (!this.disposed) this.state.controller.update();
  }

  /** A phone's screen timing out sends the app to the background, which stops the track. */
  private keepScreenOnWhilePlaying(): void {
    keepAwake.keepScreenOn(!this.disposed && this.isPlaying && !this.stoppedByLifecycle);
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
    this.subscriptions.push(
      this.player.playerStateStream.listen(({ playing }) => this.followPlatform(playing)),
    );
  }

  /**
   * The platform paused the track by itself (another app took the audio, headphones went, a call,
   * the browser's media keys, a refused play) or played again what it had paused: the engine
   * follows as after a tap, so the sounds, the timer and the button match what is heard.
   */
  private followPlatform(playing: boolean): void {
    if (this.disposed || this.stoppedByLifecycle || playing === this.isPlaying) return;
    if (playing) {
      this.isPlaying = true;
      this.sleepTimer.resume();
      this.update();
    } else {
      this.showPaused();
      this.sleepTimer.endFade();
    }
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
        // The platform would not play (the player logged it): the screen must not claim it plays.
        this.followPlatform(false);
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
    this.keepScreenOnWhilePlaying();
    this.allPlayers.forEach((p) => void p.stop().catch(ignore));
  }

  /** Releases the countdown, the lifecycle registration, the volume listener, the animation and the players, in that order. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.keepScreenOnWhilePlaying();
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
}
