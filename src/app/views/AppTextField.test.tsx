import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTextField } from './AppTextField';
import { TextEditingController } from '@/app/utils/TextEditingController';

function renderField(controller: TextEditingController, onChanged: (text: string) => void) {
  render(
    <AppTextField
      controller={controller}
      onChanged={onChanged}
      hintText="Search Music"
      borderColor="#FFFFFF"
      borderRadius={10}
      height={45}
    />,
  );
  return screen.getByLabelText('Search Music');
}

describe('AppTextField', () => {
  it('reports the whole text after every edit, the empty text too, and hides the hint while text is there', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const input = renderField(controller, onChanged);
    expect(screen.getByText('Search Music')).toBeTruthy();

    fireEvent.changeText(input, 'r');
    expect(screen.queryByText('Search Music')).toBeNull();
    fireEvent.changeText(input, 'ra');
    fireEvent.changeText(input, '');
    expect(onChanged.mock.calls).toEqual([['r'], ['ra'], ['']]);
    expect(controller.text).toBe('');
    expect(screen.getByText('Search Music')).toBeTruthy();
  });

  it('shows text set or cleared through the controller without calling onChanged', () => {
    const controller = new TextEditingController('rain');
    const onChanged = jest.fn();
    const input = renderField(controller, onChanged);
    expect(input.props.value).toBe('rain');

    act(() => controller.clear());
    expect(input.props.value).toBe('');
    expect(screen.getByText('Search Music')).toBeTruthy();
    act(() => {
      controller.text = 'sea';
    });
    expect(input.props.value).toBe('sea');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws the hint black at half opacity, size 15, weight 200, and typed text black at size 13', () => {
    const input = renderField(new TextEditingController(), () => {});
    expect(StyleSheet.flatten(screen.getByText('Search Music').props.style)).toMatchObject({
      color: '#00000080',
      fontSize: 15,
      fontFamily: 'Lexend_200ExtraLight',
    });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: '#000000', fontSize: 13 });
    expect(input.props.cursorColor).toBe('#000000');
  });
});
