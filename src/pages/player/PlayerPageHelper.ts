import type { Animated } from 'react-native';

import { LoaderStatus } from '../../app/enum/LoaderStatus';
import type { PlayerController } from '../../controllers/PlayerController';
import type { AudioPlayer, PlaylistSource } from '../../platform/audio/types';
import { playlistOf } from '../../platform/audio/types';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import type { BackGroundMusic } from '../../serialized/background_music/BackGroundMusic';
import type { BackgroundMusicModel } from '../../serialized/background_music/BackgroundMusicModel';
import type { MeditationTrackSubCategory } from '../../serialized/category/MeditationTrackSubCategory';

/*
 * How the screen reads the engine
 * - Build the engine once per mounted page: `new PlayerPageHelper(state)` where `state.controller`
 *   is the bound PlayerController (set it on every render); call `dispose()` on unmount. The engine
 *   follows the app lifecycle itself, so the page need not forward lifecycle changes.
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

/** The breathing animation's driver: runs forward and back for as long as the page lives. */
export interface AnimationController {
  forward(): void;
  reverse(): void;
  dispose(): void;
}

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

export const timerOptions: readonly string[] = [
  'No Timer',
  'Custom Duration',
  '5 Minute',
  '10 Minute',
  '15 Minute',
  '20 Minute',
  '30 Minute',
  '45 Minute',
  '1 Hour',
  '2 Hour',
  '4 Hour',
  '8 Hour',
];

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
  /** Milliseconds. */
  totalDuration = 0;
  /** Milliseconds. */
  currentPosition = 0;
  /** Milliseconds left on the sleep timer, whole seconds. */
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

  constructor(state: PlayerPageState) {
    this.state = state;
    this.init();
  }

  /** The progress slider's value in whole seconds, kept inside 0 … whole seconds of the duration. */
  get sliderValue(): number {
    return 0;
  }

  /** Rewind is enabled from 5 whole seconds on. */
  get canRewind(): boolean {
    return false;
  }

  /** Forward is enabled up to 5 seconds before the end. */
  get canForward(): boolean {
    return false;
  }

  init(): void {}

  async initializePlayerData(): Promise<void> {}

  async togglePlayPause(): Promise<void> {}

  async forward(): Promise<void> {}

  async rewind(): Promise<void> {}

  /** `position` in milliseconds. */
  async seekToPosition(_position: number): Promise<void> {}

  didChangeAppLifecycleState(_lifecycleState: AppLifecycleState): void {}

  dispose(): void {}

  async getBackgroundMusicList(): Promise<void> {}

  async setBackgroundAudioSources(): Promise<void> {}

  async stopAllBgMusic(): Promise<void> {}

  addBackgroundMusic(_sound: BackGroundMusic): void {}

  removeBackgroundMusic(_sound: BackGroundMusic): void {}

  onChangedRadioButton(_option: string): void {}

  /** Applies a custom duration: the hour and minute of `time`. */
  async onTapSetTimer(_time: Date): Promise<void> {}

  _startTimer(): void {}

  async _stopTimer(_isNoTimerSelected = false): Promise<void> {}

  onTapVolumeIncrease(): void {}

  onTapVolumeDecrease(): void {}

  async onChangedSystemVolumeSlider(_value: number): Promise<void> {}

  onChangeBgMusicVolumeSlider(_audioPlayer: AudioPlayer, _value: number): void {}
}
