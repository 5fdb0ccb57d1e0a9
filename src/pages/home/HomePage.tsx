import { StyleSheet, Text, View } from 'react-native';

export interface HomePageProps {
  /** false for the Home tab, true for the Search tab. */
  isSearchView: boolean;
}

/** Placeholder until this screen is built: names its route. */
export function HomePage({ isSearchView }: HomePageProps) {
  return (
    <View style={styles.page}>
      <Text>{isSearchView ? '/HomePage (search)' : '/HomePage'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
