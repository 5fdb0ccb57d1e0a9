import { gotoBack } from '@/app/routes/navigation';
import type { PlayerController } from '@/controllers/PlayerController';
import { audio, type AudioPlayer } from '@/platform/audio';
import type { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import type { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import type { SleepTimer } from './engine/sleepTimer';
import type { SoundSlots } from './engine/soundSlots';
import type { SystemVolume } from './engine/systemVolume';
import { clampVolume } from './engine/volumeSteps';

/** What the engine needs from the page that owns it. */
export interface PlayerPageHelperOwner {
  /** The bound controller; read only after the first render has set it. */
  readonly controller: PlayerController;
}

// Started without waiting: a failed volume change has nothing to tell the user.
const ignore = () => undefined;

/**
 * The names the player screen reads of the engine's three parts, each handing on to the part
 * that keeps it: the background-sound slots, the sleep timer and the system volume.
 * `PlayerPageHelper` builds the parts and adds the track and its transport.
 */
export abstract class PlayerEngineParts {
  abstract readonly state: PlayerPageHelperOwner;
  abstract isPlaying: boolean;
  /** Made by `start()`. */
  sounds!: SoundSlots;
  abstract readonly sleepTimer: SleepTimer;
  abstract readonly deviceVolume: SystemVolume;
  protected abstract disposed: boolean;
  protected abstract update(): void;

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
