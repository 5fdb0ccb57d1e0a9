import type { Animated } from 'react-native';

import type { LoaderStatus } from '@/app/enum/LoaderStatus';
import type { PlayerController } from '@/controllers/PlayerController';
import { Listeners, PageState } from '@/platform/state';
import type { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import type { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { PlayerPageHelper, type PlayerPageHelperOwner } from './PlayerPageHelper';

/*
 * How the screen reads the engine
 * - Build the engine once per mounted page: `new PlayerPageHelper(state)` where `state.controller`
 *   is the bound PlayerController; call `dispose()` on unmount. The engine follows the app
 *   lifecycle itself, so the page need not forward lifecycle changes.
 * - Every value the screen shows is a field or getter of the engine; re-render on the controller's update().
 *   The playing time (`currentPosition`, and the timer's `remainingTime` while it counts down) is
 *   reported by `progress` instead: the views that show it follow that, the page does not.
 * - Volumes: `player.volume`, `backgroundPlayer1.volume` … (0..1, the user's own setting; the sleep
 *   timer's fade never moves them) and `systemVolume` for the "System Volume" slider.
 * - Progress slider: maximum `wholeSeconds(totalDuration)`, value `sliderValue` (kept inside the
 *   range); `canRewind` / `canForward` say whether those buttons are enabled.
 * - Artwork: `scaleAnimation` is an Animated interpolation (1.0 … 1.5 … 1.0, 10 s each way) driven
 *   with the native driver; put it in `transform: [{ scale: helper.scaleAnimation }]` of an
 *   Animated.View, so the page does not re-render per frame.
 * - Durations are milliseconds; `wholeSeconds` (./engine/duration) truncates.
 */

/** The player's three sheets, each with its own content in the one sheet frame. */
export type PlayerSheetKind = 'backgroundSound' | 'soundSystem' | 'timer';

export type PlayerOverlay =
  | {
      readonly id: number;
      readonly kind: 'sheet';
      readonly sheet: PlayerSheetKind;
      readonly closed: () => void;
    }
  | { readonly id: number; readonly kind: 'dialog'; readonly closed: () => void };

/**
 * What the player screen draws of the engine, taken at one moment: by the page at each update of
 * the controller, by a sheet when it opens and at each of its own rebuilds.
 * - The playing time (`currentPosition`, and the timer's `remainingTime` while it counts down) is
 *   not here: the views that show it follow the engine's `progress` reports themselves.
 * - Volumes are 0..1, the user's own settings (the sleep timer's fade never moves them).
 * - `scaleAnimation` is an Animated interpolation (1.0 … 1.5 … 1.0, 10 s each way) on the native
 *   driver: put it in the `transform` of an Animated.View, so the page does not render per frame.
 * - Durations are milliseconds; `wholeSeconds` (./engine/duration) truncates.
 */
export interface PlayerPageView {
  readonly currentTrack: MeditationTrackSubCategory | undefined;
  readonly loaderStatus: LoaderStatus;
  readonly isPlaying: boolean;
  readonly totalDuration: number;
  readonly backgroundMusicList: readonly (BackgroundMusicModel | undefined)[];
  readonly selectedBgMusicList: readonly BackGroundMusic[];
  readonly selectedTimerOption: string | undefined;
  readonly systemVolume: number;
  readonly trackVolume: number;
  /** The volumes of backgroundPlayer1..3. */
  readonly soundVolumes: readonly number[];
  readonly soundColorList: readonly string[];
  readonly timerOptionList: readonly string[];
  readonly scaleAnimation: Animated.AnimatedInterpolation<number>;
}

/** The engine's face now (before `start()` it has no players yet, and shows their first volume). */
export function playerViewOf(helper: PlayerPageHelper): PlayerPageView {
  const started = helper.player !== undefined;
  return Object.freeze({
    currentTrack: helper.currentTrack,
    loaderStatus: helper.loaderStatus,
    isPlaying: helper.isPlaying,
    totalDuration: helper.totalDuration,
    backgroundMusicList: helper.backgroundMusicList,
    selectedBgMusicList: helper.selectedBgMusicList,
    selectedTimerOption: helper.selectedTimerOption,
    systemVolume: helper.systemVolume,
    trackVolume: started ? helper.player.volume : 1,
    soundVolumes: started
      ? [helper.backgroundPlayer1, helper.backgroundPlayer2, helper.backgroundPlayer3].map(
          (player) => player.volume,
        )
      : [1, 1, 1],
    soundColorList: helper.soundColorList,
    timerOptionList: helper.timerOptionList,
    scaleAnimation: helper.scaleAnimation,
  });
}

/** What the player page keeps for as long as it is mounted: its controller, its engine, its open sheets. */
export class PlayerPageState
  extends PageState<PlayerController, PlayerPageHelper, PlayerPageView>
  implements PlayerPageHelperOwner
{
  private overlays: readonly PlayerOverlay[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  /** The bound controller: the page binds one for its whole life. */
  override get controller(): PlayerController {
    return super.controller;
  }

  /** The engine; absent until the first build makes it. */
  get playerPageHelper(): PlayerPageHelper | undefined {
    return this.helper ?? undefined;
  }

  protected createHelper(): PlayerPageHelper {
    return new PlayerPageHelper(this);
  }

  protected snapshot(_controller: PlayerController, helper: PlayerPageHelper): PlayerPageView {
    return playerViewOf(helper);
  }

  /** Opens the sheet of `sheet`; resolves when it has closed. */
  showBgSoundBottomSheet(sheet: PlayerSheetKind): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.add({ id, kind: 'sheet', sheet, closed: () => this.remove(id, resolve) });
    });
  }

  /** Opens the custom-duration dialog; resolves when it has closed. */
  showDialogOfTimeSelection(): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.add({ id, kind: 'dialog', closed: () => this.remove(id, resolve) });
    });
  }

  /** The custom-duration picker's report: the engine keeps it as today at that time. */
  onCustomTimePicked(hour: number, minute: number): void {
    const helper = this.playerPageHelper;
    if (!helper) return;
    const time = new Date();
    time.setHours(hour, minute, 0, 0);
    helper.customTime = time;
    this.controller.update();
  }

  openOverlays = (): readonly PlayerOverlay[] => this.overlays;

  subscribeOverlays = (listener: () => void): (() => void) => this.listeners.add(listener);

  private add(overlay: PlayerOverlay): void {
    this.overlays = [...this.overlays, overlay];
    this.emit();
  }

  private remove(id: number, resolve: () => void): void {
    this.overlays = this.overlays.filter((overlay) => overlay.id !== id);
    this.emit();
    resolve();
  }

  private emit(): void {
    this.listeners.emit();
  }
}
