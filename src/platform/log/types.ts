/** The developer log: plain diagnostic lines, never shown to the user. */
export interface LogFacility {
  log(line: string): void;
}
