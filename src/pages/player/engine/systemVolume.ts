import { volume } from '@/platform/volume';
import { clampVolume } from './volumeSteps';

// Started without waiting: a failed change has nothing to tell the user.
const ignore = () => undefined;

/**
 * The "System Volume" of the player: the device's level as last reported, and the buttons and
 * slider that change it. It owns its subscription to the device's reports.
 */
export class SystemVolume {
  /** 0..1; zero until the first report. */
  level = 0;

  private disposed = false;
  private stopFollowing: (() => void) | undefined;
  /** The system's indicator is hidden for the app's own changes; it must come back with the page. */
  private indicatorHidden = false;

  constructor(private readonly update: () => void) {}

  /** Follows every report of the device, whoever changed the level. */
  follow(): void {
    if (this.disposed || this.stopFollowing) return;
    this.stopFollowing = volume.subscribe((level) => {
      if (this.disposed) return;
      this.level = clampVolume(level);
      this.update();
    });
  }

  increase(): void {
    this.step(1);
  }

  decrease(): void {
    this.step(-1);
  }

  async set(value: number): Promise<void> {
    if (this.disposed) return;
    this.hideIndicator();
    this.level = clampVolume(value);
    await volume.setVolume(this.level);
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    // Hidden, it stays hidden in the whole app: the hardware keys would show nothing elsewhere.
    if (this.indicatorHidden) void volume.showNativeVolumeUI(true).catch(ignore);
  }

  private hideIndicator(): void {
    this.indicatorHidden = true;
    void volume.showNativeVolumeUI(false).catch(ignore);
  }

  /**
   * A button step: one step of the device's own scale (a tenth where it has none), so every tap
   * moves the level alike either way; the new level arrives as the device's report. Nothing is
   * set past either end, but the page always rebuilds.
   */
  private step(direction: 1 | -1): void {
    if (this.disposed) return;
    this.hideIndicator();
    if (direction > 0 ? this.level < 1 : this.level > 0) {
      void volume.step(direction).catch(ignore);
    }
    this.update();
  }
}
