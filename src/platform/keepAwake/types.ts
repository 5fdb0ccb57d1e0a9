/**
 * Keeps the screen on. A phone's screen timing out sends the app to the background (a browser's
 * page becomes hidden), where all playback stops: the player keeps the screen on while it plays.
 */
export interface KeepAwakeFacility {
  /** On (true) or free to dim and lock again (false); the same answer twice does nothing. */
  keepScreenOn(on: boolean): void;
}
