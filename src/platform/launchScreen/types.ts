export interface LaunchScreenFacility {
  /** Removes the launch screen once the app has drawn its first screen. */
  hide(): void;
  /** The launch screen still covers the app. */
  isShown(): boolean;
}
