/** The range a slider moves in and how far one arrow key press takes it. */
export interface SliderRange {
  minimumValue: number;
  maximumValue: number;
  keyStep: number;
}

/**
 * The value a key press moves a slider to: the arrows by one step (right and up go up), Home and
 * End to the ends, always inside the range; null for any other key or when nothing changes.
 */
export function valueAfterKey(key: string, value: number, range: SliderRange): number | null {
  const { minimumValue: min, maximumValue: max, keyStep } = range;
  let next: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = value + keyStep;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      next = value - keyStep;
      break;
    case 'Home':
      next = min;
      break;
    case 'End':
      next = max;
      break;
    default:
      return null;
  }
  // Tenths added up drift (0.1 + 0.2); round to the step's own decimals.
  const decimals = (String(keyStep).split('.')[1] ?? '').length;
  next = Number(Math.min(max, Math.max(min, next)).toFixed(decimals));
  return next === value ? null : next;
}

/** A volume from 0 to 1 as a screen reader says it. */
export function percentText(volume: number): string {
  return `${Math.round(volume * 100)}%`;
}
