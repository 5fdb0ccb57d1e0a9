import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export interface FrostedGlassProps {
  /** Gaussian blur sigma of what lies beneath, in logical pixels. */
  sigma: number;
  /** Corner radius of the blurred area; give it even inside a rounded clip (browsers blur a square otherwise). */
  borderRadius?: number;
  /** Android blurs only the content of this target view (an expo-blur BlurTargetView). */
  target?: RefObject<ViewInstance | null>;
}
