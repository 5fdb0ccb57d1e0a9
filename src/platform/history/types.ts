export interface HistoryFacility {
  /**
   * A start of the app always opens the first route, whatever address the browser was on; the
   * entries an earlier run left behind are not routes of this run: going back into one leaves
   * the app, as the device's back does from its first route.
   */
  resetToStart(): void;
}
