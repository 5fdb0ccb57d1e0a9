/** One breath in (or out) of the artwork. */
export const BREATH_MS = 10_000;

export type AnimationStatus = 'completed' | 'dismissed';
