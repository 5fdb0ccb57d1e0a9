export interface OrientationFacility {
  /** Asks for portrait (up, then down) only; not awaited by the caller, failures are swallowed. */
  lockPortrait(): Promise<void>;
}
