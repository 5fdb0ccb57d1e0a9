// Web variant of ./index.tsx: the community picker has no web implementation, so the dialog is
// the app's own (given to the host), in a modal that holds the focus and closes on Escape.
import { Modal } from 'react-native';

import { timePickerOver } from './replacement';
import { timeRequests } from './requests';
import type {
  TimeOfDay,
  TimePickerFacility,
  TimePickerHostComponent,
  TimePickerHostProps,
} from './types';
import { useTimeRequest } from './useTimeRequest';

const webTimePicker: TimePickerFacility = {
  pickTime: (initial) => timeRequests.open(initial),
  dismiss: () => timeRequests.answer(null),
};

export const timePicker = timePickerOver(webTimePicker) satisfies TimePickerFacility;

export { setTimePicker } from './replacement';

const cancel = () => timeRequests.answer(null);
const pick = (time: TimeOfDay) => timeRequests.answer(time);
// The modal's own element is the dialog; its name is what the app's dialog shows as its title.
const named = { 'aria-label': 'Select time' } as object;

export const TimePickerHost: TimePickerHostComponent = function TimePickerHost({
  dialog: Dialog,
}: TimePickerHostProps) {
  const request = useTimeRequest();
  if (!request) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={cancel} {...named}>
      <Dialog
        key={`${request.initial.hour}:${request.initial.minute}`}
        initial={request.initial}
        onPick={pick}
        onCancel={cancel}
      />
    </Modal>
  );
};

export type { TimeDialogProps, TimeOfDay, TimePickerFacility, TimePickerHostProps } from './types';
