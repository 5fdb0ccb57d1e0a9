import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppText } from './AppText';
import { dimension } from './dimension';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface AppButtonProps {
  /** The label, shown only when `child` is absent. */
  text?: string;
  /** `Infinity` takes the whole width the parent offers. */
  width?: number;
  onTap?: () => void;
  /** One radius for every corner, or one per corner; 5 when absent. */
  borderRadius?: number | CornerRadii;
  child?: ReactNode;
}

/** A 40-high accent-filled button with a centred label; no ripple or press highlight. */
export function AppButton({ text, width, onTap, borderRadius = 5, child }: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      disabled={!onTap}
      style={[styles.box, { width: dimension(width) }, corners(borderRadius)]}
    >
      {child ?? <AppText text={text ?? ''} color={colors.white} fontWeight={100} fontSize={16} />}
    </Pressable>
  );
}

function corners(radius: number | CornerRadii): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
