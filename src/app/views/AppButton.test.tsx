import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppButton } from './AppButton';

function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('AppButton', () => {
  it('shows only the child when one is given', () => {
    render(<AppButton text="Next" width={94} child={<Text>arrow row</Text>} />);
    expect(screen.getByText('arrow row')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
  });

  it('without a child shows the text in white Lexend 100 at size 16, in a 40-high box with radius 5', () => {
    render(<AppButton text="SET TIME" width={Infinity} onTap={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('SET TIME').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontFamily: 'Lexend_100Thin',
    });
    expect(buttonStyle()).toMatchObject({
      height: 40,
      width: '100%',
      borderRadius: 5,
      backgroundColor: '#AF52DE',
    });
  });

  it('rounds each corner as given', () => {
    render(<AppButton text="Go" width={50} borderRadius={{ topLeft: 8, bottomRight: 3 }} />);
    expect(buttonStyle()).toMatchObject({
      borderTopLeftRadius: 8,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 3,
    });
  });

  it('runs onTap on a tap and keeps its look while pressed (no ripple or highlight)', async () => {
    const onTap = jest.fn();
    render(<AppButton text="Start" width={94} onTap={onTap} />);
    const before = buttonStyle();
    // A finger held down through the responder system, so Pressable really is pressed meanwhile.
    const held = userEvent.setup().longPress(screen.getByRole('button'), { duration: 200 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(buttonStyle()).toEqual(before);
    expect(screen.getByRole('button').props.android_ripple).toBeUndefined();
    await held;
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
