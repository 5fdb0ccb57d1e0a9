import Slider from '@react-native-community/slider';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HeldSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  onValueChange: (value: number) => void;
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
 */
export function HeldSlider({ value, onValueChange, ...rest }: HeldSliderProps) {
  const [held, setHeld] = useState<number | null>(null);
  return (
    <Slider
      {...rest}
      value={held ?? value}
      onSlidingStart={(start) => setHeld(start)}
      onValueChange={(next) => {
        setHeld((current) => (current === null ? null : next));
        onValueChange(next);
      }}
      onSlidingComplete={() => setHeld(null)}
    />
  );
}
