import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { androidPickerDialog } from './fakeAndroidDialog';
import { timePicker, TimePickerHost } from './index';

// Each platform project runs the half that is its own: the picker differs by platform.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
// The app's own dialog is the web's; the phones never draw it.
const webDialog = () => <Text>web dialog</Text>;

onAndroid("Android's own time dialog", () => {
  beforeEach(() => androidPickerDialog.reset());

  it('opens at the given time and answers the time the user sets', async () => {
    const picked = timePicker.pickTime({ hour: 7, minute: 30 });
    expect(androidPickerDialog.opened).toHaveLength(1);
    const opened = new Date(androidPickerDialog.opened[0].value);
    expect([androidPickerDialog.opened[0].module, opened.getHours(), opened.getMinutes()]).toEqual([
      'RNCTimePicker',
      7,
      30,
    ]);
    androidPickerDialog.setTime(21, 5);
    await expect(picked).resolves.toEqual({ hour: 21, minute: 5 });
  });

  it.each([
    ['the user backs out', () => androidPickerDialog.cancel()],
    ['the app dismisses it', () => timePicker.dismiss()],
  ])('answers null when %s, and the dialog is closed', async (_, close) => {
    const picked = timePicker.pickTime({ hour: 9, minute: 0 });
    close();
    await expect(picked).resolves.toBeNull();
    expect(androidPickerDialog.isOpen).toBe(false);
  });

  it('a second open while the dialog is up leaves the shown dialog to answer the first, and settles at once', async () => {
    const first = timePicker.pickTime({ hour: 7, minute: 30 });
    const second = timePicker.pickTime({ hour: 7, minute: 30 });
    await expect(second).resolves.toBeNull();
    expect(androidPickerDialog.opened).toHaveLength(1);
    androidPickerDialog.setTime(6, 45);
    await expect(first).resolves.toEqual({ hour: 6, minute: 45 });

    // Answered, the next tap opens a dialog again.
    const next = timePicker.pickTime({ hour: 8, minute: 0 });
    androidPickerDialog.setTime(9, 10);
    await expect(next).resolves.toEqual({ hour: 9, minute: 10 });
  });

  it('answers null where no dialog can be shown (no activity), and opens the next time', async () => {
    androidPickerDialog.hasActivity = false;
    await expect(timePicker.pickTime({ hour: 7, minute: 30 })).resolves.toBeNull();
    androidPickerDialog.hasActivity = true;
    const next = timePicker.pickTime({ hour: 7, minute: 30 });
    androidPickerDialog.setTime(10, 0);
    await expect(next).resolves.toEqual({ hour: 10, minute: 0 });
  });

  it('draws nothing of its own', () => {
    render(<TimePickerHost accentColor="#AF52DE" dialog={webDialog} />);
    expect(screen.toJSON()).toBeNull();
  });
});

onIos('the iOS picker in a modal of the app', () => {
  async function openAt(hour: number, minute: number) {
    render(<TimePickerHost accentColor="#AF52DE" dialog={webDialog} />);
    let picked!: Promise<unknown>;
    await act(async () => {
      picked = timePicker.pickTime({ hour, minute });
    });
    // Wrapped, so that awaiting this does not wait for the answer.
    return { picked };
  }

  it('opens at the given time; OK answers the time turned to', async () => {
    const { picked } = await openAt(6, 15);
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect([picker.props.value.getHours(), picker.props.value.getMinutes()]).toEqual([6, 15]);
    // Light wheels on the white card, also when the phone is in dark mode.
    expect(picker.props).toMatchObject({ mode: 'time', display: 'spinner', themeVariant: 'light' });
    const turned = new Date(picker.props.value);
    turned.setHours(22, 40);
    await act(async () => picker.props.onValueChange({ type: 'set' }, turned));
    fireEvent.press(screen.getByText('OK'));
    await expect(picked).resolves.toEqual({ hour: 22, minute: 40 });
    expect(screen.queryByText('OK')).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the app dismissing it', () => act(() => timePicker.dismiss())],
  ])('answers null on %s and closes', async (_, close) => {
    const { picked } = await openAt(8, 0);
    await close();
    await expect(picked).resolves.toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});
