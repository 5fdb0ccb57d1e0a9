// Durations in the player are plain milliseconds.

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;

/** The whole seconds of a duration, truncated toward zero. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / SECOND_MS);
}
