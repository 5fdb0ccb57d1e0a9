/** A monotonic clock in milliseconds: only differences between readings mean anything. */
export interface ClockFacility {
  now(): number;
}
