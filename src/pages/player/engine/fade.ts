/** The sleep timer's gentle end: the last stretch before it pauses playback fades to silence. */
export const FADE_MS = 10_000;
/** The ramp moves in steps this far apart, small enough to sound continuous. */
export const FADE_STEP_MS = 100;

/**
 * The output gain `msLeft` before the pause, over a fade of `fadeMs`: 1 before the fade, 0 at
 * the end, and in between the square of the fraction left, so loudness falls away evenly to the ear.
 */
export function fadeGain(msLeft: number, fadeMs: number): number {
  if (msLeft >= fadeMs) return 1;
  if (msLeft <= 0 || fadeMs <= 0) return 0;
  const fraction = msLeft / fadeMs;
  return fraction * fraction;
}
