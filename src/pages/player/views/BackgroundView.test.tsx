import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { BackgroundView } from './BackgroundView';

const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addEventListener = jest.mocked(AccessibilityInfo.addEventListener);

/** The system's answer to the first question, and then its change reports. */
function systemSetting(first: Promise<boolean>) {
  isReduceMotionEnabled.mockReturnValue(first);
  return (value: boolean) => {
    const call = addEventListener.mock.calls.findLast(([name]) => name === 'reduceMotionChanged');
    (call?.[1] as (on: boolean) => void)(value);
  };
}

const breathing = () =>
  (StyleSheet.flatten(screen.getByTestId('player-artwork').props.style).transform ?? []).length > 0;

async function show() {
  render(<BackgroundView image="" scale={new Animated.Value(1.2)} />);
  await act(async () => {});
}

describe('the artwork breathing and the reduce-motion setting', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with the setting %s the artwork breathes: %s', async (reduce, breathes) => {
    systemSetting(Promise.resolve(reduce));
    await show();
    expect(breathing()).toBe(breathes);
  });

  it('follows the setting while the player is open', async () => {
    const change = systemSetting(Promise.resolve(false));
    await show();
    act(() => change(true));
    expect(breathing()).toBe(false);
    act(() => change(false));
    expect(breathing()).toBe(true);
  });

  it('takes a change reported before the first answer as the newer one', async () => {
    let answer!: (value: boolean) => void;
    const change = systemSetting(new Promise((resolve) => (answer = resolve)));
    await show();
    act(() => change(true));
    await act(async () => answer(false));
    expect(breathing()).toBe(false);
  });

  it('keeps breathing where the system cannot be asked', async () => {
    systemSetting(Promise.reject(new Error('NativeAccessibilityInfoAndroid is not available')));
    await show();
    expect(breathing()).toBe(true);
  });
});
