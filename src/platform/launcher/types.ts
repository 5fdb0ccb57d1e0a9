/** Opens addresses in other apps: mail, the store, the browser. */
export interface LauncherFacility {
  /** Whether some app on the device says it can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in the platform's default way; false when it could not. Never rejects. */
  open(url: string): Promise<boolean>;
}
