import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/app/theme/colors';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { paletteColor } from './sheetLook';

export interface CommonSoundIconViewProps {
  index: number;
  icon: string;
  palette: readonly string[];
  /** The box's colour (drawn at 10 %); the palette colour of `index` when absent. */
  color?: string;
  /** The icon's tint; the palette colour of `index` when absent. */
  iconColor?: string;
  /** False draws `icon` as a picture filling the box in its own colours (the track's row). */
  isBgSoundIconView?: boolean;
}

const SIZE = 40;
const ICON_SIZE = 24;

/** A 40 by 40 rounded box holding a sound's icon. */
export function CommonSoundIconView({
  index,
  icon,
  palette,
  color,
  iconColor,
  isBgSoundIconView = true,
}: CommonSoundIconViewProps) {
  const box = color ?? paletteColor(palette, index);
  return (
    <View testID="sound-icon-box" style={[styles.box, { backgroundColor: withOpacity(box, 0.1) }]}>
      {isBgSoundIconView ? (
        <AppImageAsset
          imagePath={icon}
          width={ICON_SIZE}
          height={ICON_SIZE}
          color={iconColor ?? paletteColor(palette, index)}
        />
      ) : (
        <View style={styles.picture}>
          <AppImageAsset imagePath={icon} width={Infinity} height={Infinity} fit="cover" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 10, overflow: 'hidden' },
});
