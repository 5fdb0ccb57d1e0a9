export interface LaunchScreenFacility {
  /** Removes the launch screen once the app has drawn its first screen. */
  hide(): void;
}
