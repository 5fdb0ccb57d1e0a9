import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeldSlider } from './HeldSlider';

function renderSlider(value: number, maximumValue: number, onValueChange = jest.fn()) {
  render(
    <HeldSlider
      accessibilityLabel="Playback position"
      value={value}
      minimumValue={0}
      maximumValue={maximumValue}
      keyStep={5}
      valueText="00 : 00 : 40"
      onValueChange={onValueChange}
    />,
  );
  return { slider: screen.getByLabelText('Playback position'), onValueChange };
}

describe('HeldSlider', () => {
  it('tells its range and value, as the text it is given', () => {
    const { slider } = renderSlider(40, 600);
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 600,
      'aria-valuenow': 40,
      'aria-valuetext': '00 : 00 : 40',
    });
  });

  it.each([
    ['ArrowRight', 45],
    ['ArrowLeft', 35],
    ['Home', 0],
    ['End', 600],
  ])('moves by the %s key to %p', (key, expected) => {
    const { slider, onValueChange } = renderSlider(40, 600);
    const preventDefault = jest.fn();
    fireEvent(slider, 'keyDown', { key, preventDefault });
    expect(onValueChange).toHaveBeenCalledWith(expected);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('moves nowhere by the keys before the length is known', () => {
    const { slider, onValueChange } = renderSlider(0, 0);
    fireEvent(slider, 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() });
    fireEvent(slider, 'keyDown', { key: 'End', preventDefault: jest.fn() });
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
