// Web variant of YogaView.tsx: the same tile from about half the elements. The buttons are the
// browser's own instead of Pressable's responder machinery, pressed at Pressable's moments (see
// `usePressProps`), and the pictures are plain <img>s, so a grid's first frame builds its tiles
// quickly.
import {
  memo,
  useRef,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { assetUri } from './assetModules';
import { FrostedGlass } from './FrostedGlass';
import { TileName } from './TileName';
import { WebTilePicture } from './WebTilePicture';
import { BAR_RADIUS, tileStyles } from './YogaView.styles';
import type { YogaViewProps } from './YogaView.types';

interface PressProps {
  onClick?: () => void;
  onPointerDown?: (event: PointerEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
}

// react-native-web hands these handlers on to the element; its types leave them out.
const ClickableView = View as unknown as ComponentType<
  Omit<ViewProps, keyof PressProps> & PressProps
>;

/**
 * A button pressed as Pressable presses one (with no press-in delay): a press-in at the primary
 * pointer's down or at the Enter or Space key's down, the press at the pointer's release (the
 * browser's click) or at the key's up (the browser's own for Space; Enter's click, which the
 * browser makes at the key's down, waits for its up).
 */
function usePressProps(onPress?: () => void, onPressIn?: () => void): PressProps {
  const enterDown = useRef(false);
  return {
    onClick: onPress,
    onPointerDown: (event) => {
      if (event.button === 0) onPressIn?.();
    },
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (event.key === 'Enter') {
        event.preventDefault();
        if (enterDown.current) return;
        enterDown.current = true;
      }
      if (!event.repeat) onPressIn?.();
    },
    onKeyUp: (event) => {
      if (event.key !== 'Enter' || !enterDown.current) return;
      enterDown.current = false;
      onPress?.();
    },
  };
}

const HEART = assetUri('assets/icon/ic_favourite.svg');
const FILLED_HEART = assetUri('assets/icon/ic_fill_fav.svg');

/** The tile of one track: its picture, and a frosted bar with the name and a heart. */
export const YogaView = memo(function YogaView({
  image,
  name,
  isFavourite,
  onTap,
  onPressIn,
  onFavouriteTap,
}: YogaViewProps) {
  const tilePress = usePressProps(onTap, onPressIn);
  const heartPress = usePressProps(onFavouriteTap);
  return (
    <View style={styles.tile}>
      <ClickableView
        role="button"
        aria-label={name}
        tabIndex={0}
        {...tilePress}
        style={[StyleSheet.absoluteFill, styles.pressable]}
      >
        <View style={styles.picture}>
          <WebTilePicture path={image} label={name} />
        </View>
      </ClickableView>
      <View pointerEvents="box-none" style={styles.bar}>
        <FrostedGlass sigma={10} borderRadius={BAR_RADIUS} />
        <View pointerEvents="none" style={styles.glass} />
        <View pointerEvents="box-none" style={styles.row}>
          <TileName name={name} />
          <ClickableView
            role="button"
            aria-label={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
            tabIndex={0}
            {...heartPress}
            style={[styles.heart, styles.pressable]}
          >
            <img alt="" src={isFavourite ? FILLED_HEART : HEART} style={heartStyle} />
          </ClickableView>
        </View>
      </View>
    </View>
  );
});

// White wherever the icon is drawn, keeping its transparency (the tint AppImageAsset gives).
const heartStyle: CSSProperties = {
  width: 20,
  height: 20,
  objectFit: 'contain',
  filter: 'brightness(0) invert(1)',
};

const styles = {
  ...tileStyles,
  ...StyleSheet.create({
    pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  }),
};
