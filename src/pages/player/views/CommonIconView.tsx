import { memo, useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type Insets } from 'react-native';

import { AppImageAsset } from '@/app/views/AppImageAsset';
import { FrostedGlass } from '@/app/views/FrostedGlass';
import { colors, withOpacity } from '@/app/theme/colors';
import { ArtworkBlurTarget } from './blurTarget';

export interface CommonIconViewProps {
  icon: string;
  onTap: () => void;
  accessibilityLabel: string;
  bottomPadding?: number;
  topPadding?: number;
  /** Shown instead of the icon when `isShowChild` is true. */
  child?: ReactNode;
  isShowChild?: boolean;
  /** 17 on every side when absent. */
  iconPadding?: number | Insets;
}

const SIZE = 57;
// The platform's own tap feedback: a ripple on Android (over the blur, or it would be hidden),
// a brief dimming elsewhere.
const ripple =
  Platform.OS === 'android'
    ? { color: withOpacity(colors.white, 0.25), foreground: true }
    : undefined;

/**
 * A round frosted button at the right edge: the page blurred beneath, a faint grey fill, a white rim.
 * Memoised, since the page rebuilds on every position report while the button rarely changes.
 */
export const CommonIconView = memo(function CommonIconView({
  icon,
  onTap,
  accessibilityLabel,
  bottomPadding = 0,
  topPadding = 20,
  child,
  isShowChild = false,
  iconPadding = 17,
}: CommonIconViewProps) {
  const blurTarget = useContext(ArtworkBlurTarget);
  return (
    <View style={[styles.outer, { paddingTop: topPadding, paddingBottom: bottomPadding }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        android_ripple={ripple}
        style={({ pressed }) => [styles.button, pressed && !ripple && styles.pressed]}
      >
        <FrostedGlass sigma={7} target={blurTarget} />
        <View style={[styles.face, padding(iconPadding)]}>
          {isShowChild ? (
            child
          ) : (
            <View testID="round-button-icon" style={styles.icon}>
              <AppImageAsset
                imagePath={icon}
                width={Infinity}
                height={Infinity}
                color={colors.white}
              />
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
});

function padding(inset: number | Insets) {
  if (typeof inset === 'number') return { padding: inset };
  return {
    paddingTop: inset.top,
    paddingLeft: inset.left,
    paddingBottom: inset.bottom,
    paddingRight: inset.right,
  };
}

// A dark halo around the white icon, so it stays visible where the artwork is pale (the bright
// moon behind the top button on a short screen): a tight dark edge and a softer band beyond it.
const EDGE = 'rgba(0, 0, 0, 0.75)';
const BAND = 'rgba(0, 0, 0, 0.55)';
const halo = Platform.select({
  web: { filter: `drop-shadow(0px 0px 1px ${EDGE}) drop-shadow(0px 0px 3px ${BAND})` },
  android: {
    filter: [
      { dropShadow: { offsetX: 0, offsetY: 0, standardDeviation: 1, color: EDGE } },
      { dropShadow: { offsetX: 0, offsetY: 0, standardDeviation: 3, color: BAND } },
    ],
  },
  default: {
    shadowColor: '#000000',
    shadowOpacity: 0.9,
    shadowRadius: 2.5,
    shadowOffset: { width: 0, height: 0 },
  },
});

const styles = StyleSheet.create({
  icon: { flex: 1, alignSelf: 'stretch', ...halo },
  outer: { alignSelf: 'flex-end', paddingRight: 10 },
  button: { width: SIZE, height: SIZE, borderRadius: 50, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
  face: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 50,
    borderWidth: 1,
    borderColor: withOpacity(colors.white, 0.1),
    backgroundColor: withOpacity(colors.grey, 0.2),
  },
});
