import type { ViewStyle } from 'react-native';

import type { Size } from './assetModules';
import { dimension } from './dimension';

/**
 * The box a picture is drawn in: the sizes given (Infinity = fill the parent); a missing side
 * follows the picture's own aspect ratio; with no size at all, the picture's own size.
 */
export function pictureBox(
  width: number | undefined,
  height: number | undefined,
  natural?: Size,
): ViewStyle {
  if (width !== undefined && height !== undefined) {
    return { width: dimension(width), height: dimension(height) };
  }
  if (!natural) return { width: dimension(width), height: dimension(height) };
  const aspectRatio = natural.width / natural.height;
  if (width !== undefined) return { width: dimension(width), aspectRatio };
  if (height !== undefined) return { height: dimension(height), aspectRatio };
  return { width: natural.width, height: natural.height };
}
