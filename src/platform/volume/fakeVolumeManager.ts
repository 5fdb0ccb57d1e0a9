// Test support: react-native-volume-manager's native side, as far as the adapter meets it.
import type { FakeAudioSession } from '@/platform/audio/fakeAudioSession';
import type { VolumeManagerLike } from './deviceVolume';

type SetConfig = Parameters<VolumeManagerLike['setVolume']>[1];

/**
 * - Android (VolumeManagerModule.java) sets `(int) (val * max)` in floats, a cut to the step
 *   below, and reads `volume * 1.0f / max`; iOS (VolumeManager.m) sets its volume slider to the
 *   value as given. `pressKey` is a hardware key, which moves one step and reports.
 * - iOS: creating the module sets the shared `session` to Ambient, mixing, and activates it
 *   (init, addVolumeListener); coming back to the foreground activates it again while a JS
 *   listener is registered (applicationWillEnterForeground, hasListeners). No event is sent on
 *   subscribing.
 * - Reports stop while the app is away: Android unregisters its receiver on the host's pause,
 *   and a suspended iOS app hears nothing.
 * - Hiding the system indicator holds for the whole app until it is shown again: iOS hides it
 *   with a view in the window, also on every setVolume without showUI; Android takes the
 *   hardware keys itself. `keyPresses` says, for each key press, whether the system showed it.
 * - Android: above the safe-listening level (`safeStep`), a set without FLAG_SHOW_UI does
 *   nothing at all; with it, the system shows its warning, and confirming it applies the set
 *   (the platform's AudioService, outside the package).
 */
export class FakeVolumeManager implements VolumeManagerLike {
  /** Every value the adapter set, in order. */
  readonly setCalls: number[] = [];
  readonly indicator: boolean[] = [];
  /** For each hardware key press, whether the system's volume indicator showed. */
  readonly keyPresses: boolean[] = [];
  /** Android: the safe-listening warnings the system showed. */
  warnings = 0;
  /** Android: the highest step that needs no warning; none by default. */
  safeStep: number | undefined;
  private step: number;
  private level: number;
  private readonly listeners = new Set<(result: { volume: number }) => void>();
  private indicatorHidden = false;
  private away = false;
  private warned: number | undefined;

  constructor(
    readonly platform: 'ios' | 'android',
    /** Android: the stream's maximum volume index; iOS: the steps of its hardware keys. */
    readonly steps: number,
    /** The starting step, 0..steps. */
    step: number,
    private readonly session?: FakeAudioSession,
  ) {
    this.step = step;
    this.level = step / steps;
    session?.setCategory('ambient', true, 'volume manager');
    session?.setActive(true, 'volume manager');
  }

  /** The device's step index (Android) or level times steps (iOS). */
  get currentStep(): number {
    return this.platform === 'android' ? this.step : this.level * this.steps;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async getVolume() {
    return {
      volume: this.platform === 'android' ? Math.fround(this.step / this.steps) : this.level,
    };
  }

  async setVolume(value: number, config?: SetConfig) {
    this.setCalls.push(value);
    if (this.platform === 'ios') {
      this.indicatorHidden = !config?.showUI;
      this.level = Math.min(1, Math.max(0, Math.fround(value)));
      return;
    }
    const cut = Math.min(
      this.steps,
      Math.max(0, Math.trunc(Math.fround(Math.fround(value) * this.steps))),
    );
    if (this.safeStep !== undefined && cut > this.safeStep && cut > this.step) {
      if (config?.showUI) {
        this.warnings += 1;
        this.warned = cut;
      }
      return;
    }
    this.step = cut;
  }

  async showNativeVolumeUI({ enabled }: { enabled: boolean }) {
    this.indicator.push(enabled);
    this.indicatorHidden = !enabled;
  }

  async setActive(active: boolean) {
    this.session?.setActive(active, 'volume manager');
  }

  addVolumeListener(callback: (result: { volume: number }) => void) {
    this.listeners.add(callback);
    return { remove: () => void this.listeners.delete(callback) };
  }

  pressKey(direction: 1 | -1): void {
    this.keyPresses.push(!this.indicatorHidden);
    this.step = Math.min(this.steps, Math.max(0, Math.round(this.currentStep) + direction));
    this.level = this.step / this.steps;
    this.report();
  }

  /** Android: the user confirms the safe-listening warning; the set it held now applies. */
  confirmWarning(): void {
    if (this.warned === undefined) throw new Error('No warning is shown');
    this.safeStep = undefined;
    this.step = this.warned;
    this.warned = undefined;
    this.report();
  }

  /** The app goes to the background. */
  leave(): void {
    this.away = true;
  }

  /** The app comes back: iOS activates the session again while a listener is registered. */
  comeBack(): void {
    this.away = false;
    if (this.listeners.size > 0) this.session?.setActive(true, 'volume manager');
  }

  private report(): void {
    if (this.away) return;
    void this.getVolume().then((result) => this.listeners.forEach((listener) => listener(result)));
  }
}
