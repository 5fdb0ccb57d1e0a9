import { setTimePicker } from './index';
import type { TimeOfDay, TimePickerFacility } from './types';

/** A time picker whose user answers with `answer` (null: cancels). */
export class FakeTimePicker implements TimePickerFacility {
  answer: TimeOfDay | null = null;
  readonly openedAt: TimeOfDay[] = [];
  dismissed = 0;

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.openedAt.push(initial);
    return this.answer;
  }

  dismiss(): void {
    this.dismissed += 1;
  }
}

/** Points the app at a fresh fake time picker and returns it. */
export function installFakeTimePicker(): FakeTimePicker {
  const fake = new FakeTimePicker();
  setTimePicker(fake);
  return fake;
}
