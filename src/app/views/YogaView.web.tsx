// Web variant of YogaView.tsx: the same tile from about half the elements. The buttons are the
// browser's own (a click, Enter and Space press them) instead of Pressable's responder machinery,
// and the pictures are plain <img>s, so a grid's first frame builds its tiles quickly.
import { memo, type ComponentType, type CSSProperties } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { colors, withOpacity } from '../theme/colors';
import { assetUri } from './assetModules';
import { AppText } from './AppText';
import { FrostedGlass } from './FrostedGlass';
import { WebTilePicture } from './WebTilePicture';
import type { YogaViewProps } from './YogaView.types';

// react-native-web hands a click handler on to the element; its types leave it out.
const ClickableView = View as unknown as ComponentType<ViewProps & { onClick?: () => void }>;

const HEART = assetUri('assets/icon/ic_favourite.svg');
const FILLED_HEART = assetUri('assets/icon/ic_fill_fav.svg');

/** The tile of one track: its picture, and a frosted bar with the name and a heart. */
export const YogaView = memo(function YogaView({
  image,
  name,
  isFavourite,
  onTap,
  onFavouriteTap,
}: YogaViewProps) {
  return (
    <View style={styles.tile}>
      <ClickableView
        role="button"
        aria-label={name}
        tabIndex={0}
        onClick={onTap}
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
          <View pointerEvents="none" style={styles.name}>
            <AppText
              text={name}
              color={colors.white}
              fontWeight={100}
              fontSize={12}
              overflow="ellipsis"
            />
          </View>
          <ClickableView
            role="button"
            aria-label={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
            tabIndex={0}
            onClick={onFavouriteTap}
            style={[styles.heart, styles.pressable]}
          >
            <img alt="" src={isFavourite ? FILLED_HEART : HEART} style={heartStyle} />
          </ClickableView>
        </View>
      </View>
    </View>
  );
});

const BAR_RADIUS = 12;

// White wherever the icon is drawn, keeping its transparency (the tint AppImageAsset gives).
const heartStyle: CSSProperties = {
  width: 20,
  height: 20,
  objectFit: 'contain',
  filter: 'brightness(0) invert(1)',
};

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: colors.grey, borderRadius: 15 },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  picture: { ...StyleSheet.absoluteFill, borderRadius: 12, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: BAR_RADIUS,
    overflow: 'hidden',
  },
  glass: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(colors.white, 0.25),
    borderWidth: 1,
    borderColor: withOpacity(colors.white, 0.15),
    borderRadius: BAR_RADIUS,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, paddingLeft: 10, paddingTop: 10, paddingBottom: 10, marginRight: 8 },
  heart: { padding: 10 },
});
