/** The row of a wheel whose centre lies nearest to the scroll offset, kept inside the list. */
export function wheelIndexAt(offset: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / rowHeight)));
}

/** Whether the wheel rests exactly on a row (within half a pixel, as scroll offsets are fractional). */
export function isOnRow(offset: number, rowHeight: number, index: number): boolean {
  return Math.abs(offset - index * rowHeight) < 0.5;
}
