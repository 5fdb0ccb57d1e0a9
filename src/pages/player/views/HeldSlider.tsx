import Slider from '@react-native-community/slider';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { valueAfterKey } from '@/app/views/sliderKeys';

export interface HeldSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  onValueChange: (value: number) => void;
  /** How far one arrow key press moves the value. */
  keyStep: number;
  /** The value as a screen reader should say it. */
  valueText: string;
  step?: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A slider that, while the user drags it, shows where the user's finger is rather than the value
 * the page passes: reports that arrive mid-drag (playback position, a volume applied a moment
 * later) would otherwise pull the thumb back, and the web slider would report that as a new value.
 * It takes the arrow keys and Home/End, and tells its range and value to screen readers.
 */
export function HeldSlider({
  value,
  onValueChange,
  keyStep,
  valueText,
  minimumValue,
  maximumValue,
  ...rest
}: HeldSliderProps) {
  const [held, setHeld] = useState<number | null>(null);
  const shown = held ?? value;
  // Props the slider hands on to its outer view (the web's role="slider" element).
  const keyboard = {
    focusable: true,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': shown,
    'aria-valuetext': valueText,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const next = valueAfterKey(event.key, shown, { minimumValue, maximumValue, keyStep });
      if (next === null) return;
      event.preventDefault();
      onValueChange(next);
    },
  } as object;
  return (
    <Slider
      {...rest}
      {...keyboard}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      // Before a track's length is known the range is empty; the limits are only a clamp, so a
      // wider upper one spares the slider's warning about limits that do not differ.
      lowerLimit={minimumValue}
      upperLimit={Math.max(maximumValue, minimumValue + 1)}
      value={shown}
      onSlidingStart={(start) => setHeld(start)}
      onValueChange={(next) => {
        setHeld((current) => (current === null ? null : next));
        onValueChange(next);
      }}
      onSlidingComplete={() => setHeld(null)}
    />
  );
}
