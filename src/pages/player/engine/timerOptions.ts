import { HOUR_MS, MINUTE_MS } from './duration';

export const NO_TIMER = 'No Timer';
export const CUSTOM_DURATION = 'Custom Duration';

export const timerOptions: readonly string[] = [
  NO_TIMER,
  CUSTOM_DURATION,
  '5 Minute',
  '10 Minute',
  '15 Minute',
  '20 Minute',
  '30 Minute',
  '45 Minute',
  '1 Hour',
  '2 Hour',
  '4 Hour',
  '8 Hour',
];

/** A preset's duration read from its label ("45 Minute", "2 Hour"); undefined for any other text. */
export function durationOfOption(label: string): number | undefined {
  const unit = label.includes('Minute') ? MINUTE_MS : label.includes('Hour') ? HOUR_MS : undefined;
  if (unit === undefined) return undefined;
  const count = label.replace(unit === MINUTE_MS ? 'Minute' : 'Hour', '').trim();
  if (!/^\d+$/.test(count)) return undefined;
  return Number(count) * unit;
}

/** A custom duration from the picker's time of day: its hour as hours and its minute as minutes. */
export function customDurationOf(time: Date): number {
  return time.getHours() * HOUR_MS + time.getMinutes() * MINUTE_MS;
}
