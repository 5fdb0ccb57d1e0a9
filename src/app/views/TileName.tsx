import { View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppText } from './AppText';
import { tileStyles } from './YogaView.styles';

/** The track's name in the tile's frosted bar, shared by the phone and web tiles. */
export function TileName({ name }: { name: string }) {
  return (
    <View pointerEvents="none" style={tileStyles.name}>
      <AppText
        text={name}
        color={colors.white}
        fontWeight={100}
        fontSize={12}
        overflow="ellipsis"
      />
    </View>
  );
}
