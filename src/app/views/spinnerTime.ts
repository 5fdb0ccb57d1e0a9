// The custom-duration spinner shows a time of day in three wheels: 12-hour hours, minutes, AM/PM.

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}

export interface SpinnerIndices {
  hour: number;
  minute: number;
  period: number;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hour 0 (and 12) reads "12", as a 12-hour clock shows it. */
export const hourLabels = Array.from({ length: 12 }, (_, index) =>
  twoDigits(index === 0 ? 12 : index),
);
export const minuteLabels = Array.from({ length: 60 }, (_, index) => twoDigits(index));
export const periodLabels = ['AM', 'PM'];

export function indicesOfTime({ hour, minute }: TimeOfDay): SpinnerIndices {
  return { hour: hour % 12, minute, period: hour >= 12 ? 1 : 0 };
}

export function timeOfIndices({ hour, minute, period }: SpinnerIndices): TimeOfDay {
  return { hour: hour + 12 * period, minute };
}
