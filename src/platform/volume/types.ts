/**
 * The device media volume (phones) or the app's master volume (web), as a fraction 0..1.
 * Subscribers get the current level soon after subscribing and a report after every change,
 * whoever made it.
 */
export interface VolumeFacility {
  /**
   * Creates the device's volume control now, and resolves once what it does to the shared audio
   * session on creation is undone: react-native-volume-manager sets iOS's session to Ambient,
   * mixing with others, and activates it. The app sets its own session only after this.
   */
  prepare(): Promise<void>;
  getVolume(): Promise<number>;
  /** Sets the level (clamped to 0..1) without the system's volume indicator. */
  setVolume(volume: number): Promise<void>;
  /**
   * Moves the level one step of the device's own scale up (1) or down (-1) from where it is,
   * without the system's indicator, and reports the new level. Where there is no device scale
   * (the app's own volume), a step is a tenth.
   */
  step(direction: 1 | -1): Promise<void>;
  /** Shows or hides the system's own volume indicator for later changes. */
  showNativeVolumeUI(show: boolean): Promise<void>;
  /** Returns the function that ends the subscription. */
  subscribe(listener: (volume: number) => void): () => void;
}
