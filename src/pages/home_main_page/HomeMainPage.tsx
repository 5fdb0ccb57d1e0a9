import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this screen is built: names its route. */
export function HomeMainPage() {
  return (
    <View style={styles.page}>
      <Text>/HomeMainPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
