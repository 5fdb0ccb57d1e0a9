export interface OfflineFacility {
  /**
   * Lets the app run without the network after one visit (web: the export's service worker,
   * registered once the page has loaded). Phones have the app installed and do nothing.
   */
  start(): void;
}
