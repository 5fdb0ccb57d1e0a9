import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gotoBack } from '@/app/routes/navigation';
import { colors } from '@/app/theme/colors';
import { AppText } from '@/app/views/AppText';
import { HitSlop, slopFor } from '@/app/views/HitSlop';
import { BackChevronIcon } from './MaterialIcons';

/** The back arrow and the track's name, over the artwork at the top left. */
export const PlayerAppBar = memo(function PlayerAppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={gotoBack}
        hitSlop={backSlop}
        style={styles.back}
      >
        <HitSlop insets={backSlop} />
        <BackChevronIcon size={20} color={colors.white} />
      </Pressable>
      <View style={styles.title}>
        <AppText text={title} color={colors.white} fontWeight={300} fontSize={20} />
      </View>
    </View>
  );
});

// The 20-point arrow in its tap area (5 left and top, 10 right and bottom) is 35 by 35.
const backSlop = slopFor(35, 35);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 20,
    paddingTop: 40,
  },
  back: { paddingLeft: 5, paddingTop: 5, paddingRight: 10, paddingBottom: 10 },
  title: { flexShrink: 1, paddingRight: 20 },
});
