export interface HistoryFacility {
  /** A start of the app always opens the first route, whatever address the browser was on. */
  resetToStart(): void;
}
