import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this screen is built: names its route. */
export function SettingPage() {
  return (
    <View style={styles.page}>
      <Text>/SettingPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
