// Which rows the web's grid builds: its own windowing, measured faster in the browser than a list's.

/**
 * The rows, as [first, last], that the stretch from `from` to `to` of the scroll content covers,
 * widened by `extra` rows each way; rows of `rowLength` start at `top`.
 */
function rowsCovering(
  from: number,
  to: number,
  rowLength: number,
  top: number,
  rowCount: number,
  extra = 0,
): [number, number] {
  if (rowCount === 0 || rowLength <= 0) return [0, -1];
  const first = Math.max(0, Math.floor((from - top) / rowLength) - extra);
  const last = Math.min(rowCount - 1, Math.floor((to - top) / rowLength) + extra);
  return [first, Math.max(first - 1, last)];
}

/** The rows to build, as [first, last], for a viewport at `offset` of `height`; a row is `rowLength` long. */
export function rowsToBuild(
  offset: number,
  height: number,
  rowLength: number,
  top: number,
  rowCount: number,
): [number, number] {
  // The window moves in steps of half a screen and reaches a screen beyond the view each way, so
  // a scroll rebuilds the grid only when it crosses a step.
  const step = Math.max(1, height / 2);
  const from = Math.floor(Math.max(0, offset) / step) * step - height;
  return rowsCovering(from, from + height + step + 2 * height, rowLength, top, rowCount);
}

/** The rows from one above the view to one below it, as [first, last]: what a moving grid builds. */
export function rowsInView(
  offset: number,
  height: number,
  rowLength: number,
  top: number,
  rowCount: number,
): [number, number] {
  const from = Math.max(0, offset);
  return rowsCovering(from, from + height, rowLength, top, rowCount, 1);
}
