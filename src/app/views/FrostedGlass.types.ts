import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FrostedGlassProps {
  /** Gaussian blur sigma of what lies beneath, in logical pixels. */
  sigma: number;
  /** Android blurs only the content of this target view (an expo-blur BlurTargetView). */
  target?: RefObject<View | null>;
}
