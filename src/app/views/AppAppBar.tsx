import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppText } from './AppText';

export interface AppAppBarProps {
  title: string;
}

/** The main page's top bar: white, 56 high, the title at the start and never a back arrow. */
export function AppAppBar({ title }: AppAppBarProps) {
  return (
    <View accessibilityRole="header" style={styles.bar}>
      <AppText text={title} color={colors.black} fontWeight={500} fontSize={24} />
    </View>
  );
}

const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: APP_BAR_HEIGHT,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
  },
});
