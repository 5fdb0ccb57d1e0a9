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

/** What the app's own time dialog is given, where the platform has no picker to show. */
export interface TimeDialogProps {
  initial: TimeOfDay;
  onPick(time: TimeOfDay): void;
  onCancel(): void;
}

export interface TimePickerHostProps {
  /** Colour of the dialog's buttons. */
  accentColor: string;
  /** The app's own dialog, drawn where the platform has no time picker (the web). */
  dialog: ComponentType<TimeDialogProps>;
}

/** Where the dialog is drawn on platforms that draw it themselves; mount it once under a screen. */
export type TimePickerHostComponent = ComponentType<TimePickerHostProps>;
