import type { ClockFacility } from './types';

function systemNow(): number {
  // performance.now never jumps when the wall clock is set; Date.now is the fallback.
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

let source: () => number = systemNow;

export const clock = {
  now(): number {
    return source();
  },
} satisfies ClockFacility;

/** Replaces the time source, for tests (see ./testing). Returns the function that puts it back. */
export function setClockSource(next: () => number): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

export type { ClockFacility } from './types';
