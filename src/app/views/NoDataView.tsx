import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppImageAsset } from './AppImageAsset';
import { AppText } from './AppText';

/** The empty state: a picture and "No data found", centred both ways. */
export function NoDataView() {
  return (
    <View style={styles.centre}>
      <AppImageAsset imagePath="assets/icon/ic_no_data.svg" width={80} height={80} />
      <View style={styles.gap} />
      <AppText text="No data found" fontSize={20} color={colors.black} fontWeight={500} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
});
