export interface LaunchScreenFacility {
  /** Removes the launch screen once the app has drawn its first screen. */
  hide(): void;
  /**
   * The splash page's picture is on screen: a launch screen that shows less than it (the phones'
   * native one) goes; the web's, which is that picture, stays until the splash route is left.
   */
  handOver(): void;
  /** The launch screen still covers the app. */
  isShown(): boolean;
}
