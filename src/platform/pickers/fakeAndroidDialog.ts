// Test support: the native side of @react-native-community/datetimepicker on Android, its
// TurboModules (RNCTimePicker, RNCDatePicker and the material ones). The package requires them
// when it is imported, so tests/jest-setup.ts registers them for every suite. As on a phone,
// open() shows a dialog whose promise settles when the user sets a time or backs out, and
// dismiss() closes an open dialog as dismissed. An open() while a dialog is up only moves that
// dialog to the new time, and its own promise never settles (TimePickerModule.java, open: the
// fragment found by its tag is updated and the call returns). Without an activity (the app not in
// front) open() rejects, E_NO_ACTIVITY.

interface OpenParams {
  value: number;
  display?: string;
  is24Hour?: boolean;
}

interface PickerResult {
  action: 'timeSetAction' | 'dateSetAction' | 'dismissedAction';
  timestamp?: number;
  utcOffset?: number;
}

export class FakeAndroidPickerDialog {
  /** Every dialog opened, with the native module it went to. */
  readonly opened: (OpenParams & { module: string })[] = [];
  private pending: { params: OpenParams; settle: (result: PickerResult) => void } | null = null;
  /** Whether the app has an activity in front to show a dialog over. */
  hasActivity = true;

  get isOpen(): boolean {
    return this.pending !== null;
  }

  /** The user picks `hour`:`minute` and presses OK. */
  setTime(hour: number, minute: number): void {
    const open = this.take();
    const date = new Date(open.params.value);
    date.setHours(hour, minute, 0, 0);
    open.settle({
      action: 'timeSetAction',
      timestamp: date.getTime(),
      utcOffset: -date.getTimezoneOffset(),
    });
  }

  /** The user backs out of the dialog. */
  cancel(): void {
    this.take().settle({ action: 'dismissedAction' });
  }

  reset(): void {
    this.pending = null;
    this.hasActivity = true;
    this.opened.length = 0;
  }

  /** The native module registered under `name`. */
  module(name: string) {
    return {
      open: (params: OpenParams) =>
        new Promise<PickerResult>((settle, reject) => {
          if (!this.hasActivity) {
            reject(
              Object.assign(new Error('Tried to open a dialog while not attached to an Activity'), {
                code: 'E_NO_ACTIVITY',
              }),
            );
            return;
          }
          this.opened.push({ ...params, module: name });
          if (this.pending) this.pending.params = params;
          else this.pending = { params, settle };
        }),
      dismiss: async () => {
        const open = this.pending;
        this.pending = null;
        open?.settle({ action: 'dismissedAction' });
        return open !== null;
      },
    };
  }

  private take() {
    const open = this.pending;
    if (!open) throw new Error('No time picker dialog is open');
    this.pending = null;
    return open;
  }
}

export const androidPickerDialog = new FakeAndroidPickerDialog();

export const ANDROID_PICKER_MODULES = [
  'RNCDatePicker',
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
];
