import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { percentText } from '@/app/views/sliderKeys';
import { HeldSlider } from '@/pages/player/views/HeldSlider';
import { CommonSoundIconView } from './CommonSoundIconView';

export interface CommonVolumeRowViewProps {
  icon: string;
  onChanged: (value: number) => void;
  value: number;
  palette: readonly string[];
  index?: number;
  isRequiredColor?: boolean;
  isShowDeleteButton?: boolean;
  isSystemSound?: boolean;
  onTapDelete?: () => void;
  accessibilityLabel: string;
}

// The toolkit's default slider colours (its standard purple), not the app's accent.
const sliderPurple = colors.toolkitPrimary;
const sliderTrack = colors.toolkitPrimaryTrack;

/** A sound's icon, a volume slider from 0 to 1 and, for a chosen sound, its delete button. */
export function CommonVolumeRowView({
  icon,
  onChanged,
  value,
  palette,
  index = 0,
  isRequiredColor = true,
  isShowDeleteButton = false,
  isSystemSound = false,
  onTapDelete,
  accessibilityLabel,
}: CommonVolumeRowViewProps) {
  return (
    <View style={styles.row}>
      <CommonSoundIconView
        index={index}
        icon={icon}
        palette={palette}
        color={isSystemSound ? colors.white : undefined}
        iconColor={isSystemSound ? colors.grey : undefined}
        isBgSoundIconView={isRequiredColor}
      />
      <HeldSlider
        accessibilityLabel={accessibilityLabel}
        minimumValue={0}
        maximumValue={1}
        value={value}
        onValueChange={onChanged}
        keyStep={0.1}
        valueText={percentText(value)}
        minimumTrackTintColor={sliderPurple}
        maximumTrackTintColor={sliderTrack}
        thumbTintColor={sliderPurple}
        style={styles.slider}
      />
      {isShowDeleteButton && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove sound"
          onPress={onTapDelete}
          style={styles.delete}
        >
          <AppImageAsset imagePath="assets/icon/ic_delete.svg" height={22} width={22} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 10 },
  slider: { flex: 1, height: 40, marginHorizontal: 12 },
  delete: { paddingRight: 10, paddingLeft: 4, paddingVertical: 9 },
});
