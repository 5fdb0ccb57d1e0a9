export interface HistoryFacility {
  /**
   * A start of the app always opens the first route, whatever address the browser was on; the
   * entries an earlier run left behind are not routes of this run: going back into one leaves
   * the app, as the device's back does from its first route.
   */
  resetToStart(): void;
  /**
   * While a sheet or dialog is open, the browser's back closes it rather than the page beneath:
   * the overlay gets a history entry of its own, and going back from it runs `onBack` instead of
   * moving the navigator. Returns the release, for an overlay that closed some other way (its
   * entry is taken away again); after `onBack` the release does nothing. Phones do nothing here:
   * their back key reaches the overlay through the back handler.
   */
  holdBack(onBack: () => void): () => void;
}
