import { Platform, View, type Insets } from 'react-native';

/** The smallest touch target, in logical pixels, on either side. */
export const MIN_TARGET_SIZE = 44;

/** How far a control drawn `width` by `height` must reach beyond its box to be touched as 44×44. */
export function slopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TARGET_SIZE - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TARGET_SIZE - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * The browser's stand-in for a pressable's `hitSlop`, which it ignores: an invisible child that
 * reaches beyond the control's box, so presses there land on the control. Put it first inside the
 * pressable, and give the pressable the same insets as `hitSlop` for the phones.
 */
export function HitSlop({ insets }: { insets: Insets }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      pointerEvents="auto"
      aria-hidden
      style={{
        position: 'absolute',
        top: -(insets.top ?? 0),
        bottom: -(insets.bottom ?? 0),
        left: -(insets.left ?? 0),
        right: -(insets.right ?? 0),
      }}
    />
  );
}
