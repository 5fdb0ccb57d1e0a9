import type { ComponentType } from 'react';

export interface TimeOfDay {
  /** 0..23 */
  hour: number;
  /** 0..59 */
  minute: number;
}

/** The platform's standard time-picker dialog. */
export interface TimePickerFacility {
  /** Opens the dialog at `initial`; resolves with the picked time, or null when cancelled. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
  /** Closes an open dialog as cancelled. */
  dismiss(): void;
}

export interface TimePickerHostProps {
  /** Colour of the dialog's buttons. */
  accentColor: string;
}

/** Where the dialog is drawn on platforms that draw it themselves; mount it once under a screen. */
export type TimePickerHostComponent = ComponentType<TimePickerHostProps>;
