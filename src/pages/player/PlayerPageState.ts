import type { PlayerController } from '@/controllers/PlayerController';
import { Listeners } from '@/platform/state';
import type { PlayerPageHelper, PlayerPageHelperOwner } from './PlayerPageHelper';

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

/** What the player page keeps for as long as it is mounted: its controller, its engine, its open sheets. */
export class PlayerPageState implements PlayerPageHelperOwner {
  /** The bound controller: the page binds one for its whole life, so it is set once. */
  readonly controller: PlayerController;
  playerPageHelper?: PlayerPageHelper;

  private overlays: readonly PlayerOverlay[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  constructor(controller: PlayerController) {
    this.controller = controller;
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

  dispose(): void {
    this.playerPageHelper?.dispose();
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
