import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/app/theme/colors';

/** A 1-pixel line in faint grey with room above and below it. */
export function SheetDivider() {
  return (
    <View style={styles.space}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: 16, justifyContent: 'center' },
  line: { height: 1, backgroundColor: withOpacity(colors.grey, 0.2) },
});
