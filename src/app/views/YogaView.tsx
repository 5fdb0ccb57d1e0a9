import { BlurTargetView } from 'expo-blur';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppImageAsset } from './AppImageAsset';
import { FrostedGlass } from './FrostedGlass';
import { TileName } from './TileName';
import { BAR_RADIUS, tileStyles } from './YogaView.styles';
import type { YogaViewProps } from './YogaView.types';

export type { YogaViewProps } from './YogaView.types';

/**
 * The tile of one track: its picture, and a frosted bar with the name and a heart.
 * The heart is a sibling of the tile's button rather than a child, so each is its own
 * accessible element and a heart tap never reaches the tile.
 */
export const YogaView = memo(function YogaView({
  image,
  name,
  isFavourite,
  onTap,
  onPressIn,
  onFavouriteTap,
}: YogaViewProps) {
  const picture = useRef<ViewInstance>(null);
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onTap}
        onPressIn={onPressIn}
        {...pressInAtOnce}
        style={StyleSheet.absoluteFill}
      >
        <BlurTargetView ref={picture} style={styles.picture}>
          <AppImageAsset
            imagePath={image}
            width={Infinity}
            height={Infinity}
            fit="cover"
            accessibilityLabel={name}
          />
        </BlurTargetView>
      </Pressable>
      <View pointerEvents="box-none" style={styles.bar}>
        <FrostedGlass sigma={10} borderRadius={BAR_RADIUS} target={picture} />
        <View pointerEvents="none" style={styles.glass} />
        <View pointerEvents="box-none" style={styles.row}>
          <TileName name={name} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
            onPress={onFavouriteTap}
            style={styles.heart}
          >
            <AppImageAsset
              imagePath={
                isFavourite ? 'assets/icon/ic_fill_fav.svg' : 'assets/icon/ic_favourite.svg'
              }
              width={20}
              height={20}
              color={colors.white}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

// react-native-web reports a press-in 50 ms after the pointer went down (phones at once), so a
// quick tap's comes only with its release; at once, what it starts loading overlaps the tap.
// React Native's types do not list the prop.
const pressInAtOnce: object = { delayPressIn: 0 };

const styles = tileStyles;
