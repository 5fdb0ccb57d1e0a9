// What a measurement hands to the report.

export type Unit = 'KB' | 'ms' | 'x' | 'tiles' | '%' | 'elements' | 'points';

export interface Figure {
  /** What was measured, as the report's first column says it. */
  label: string;
  /** The reported value (a median of runs, or a ratio of medians). */
  value: number;
  unit: Unit;
  /** "At most" this (or "at least", with `atLeast`); null for figures shown for context only. */
  budget: number | null;
  /** The budget is a floor: scores, where more is better. */
  atLeast?: boolean;
  /** How the value was made: the runs, the parts of a ratio. */
  detail: string;
}

export function met(figure: Figure): boolean | null {
  if (figure.budget === null || Number.isNaN(figure.value))
    return figure.budget === null ? null : false;
  return figure.atLeast ? figure.value >= figure.budget : figure.value <= figure.budget;
}

export function formatValue(value: number, unit: Unit): string {
  if (Number.isNaN(value)) return 'n/a';
  switch (unit) {
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'ms':
      return `${value.toFixed(value < 10 ? 1 : 0)} ms`;
    case 'x':
      return `${value.toFixed(2)}×`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'tiles':
      return `${Math.round(value)} tiles`;
    case 'elements':
    case 'points':
      return `${Math.round(value)}`;
  }
}

/** Run values, rounded, for the detail column. */
export function runsText(values: number[], digits = 0): string {
  return values.map((value) => value.toFixed(digits)).join(', ');
}
