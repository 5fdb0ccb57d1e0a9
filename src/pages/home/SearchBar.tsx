import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, withOpacity } from '@/app/theme/colors';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { AppTextField } from '@/app/views/AppTextField';
import type { TextEditingController } from '@/app/utils/TextEditingController';

export interface SearchBarProps {
  /** Holds the field's text. */
  textController: TextEditingController;
  /** The text as of the page's last rebuild: the cross shows with the results of the first non-empty text. */
  searchText: string;
  /** After every edit, with the whole text. */
  onChanged: (text: string) => void;
  /** The cross: empties the field without a search. */
  onClear: () => void;
}

/** The Search tab's field: every edit searches at once; the cross empties it without a search. */
export function SearchBar({ textController, searchText, onChanged, onClear }: SearchBarProps) {
  return (
    <View style={styles.row}>
      <AppTextField
        controller={textController}
        hintText="Search Music"
        prefixIcon={
          <View style={styles.searchIcon}>
            <AppImageAsset imagePath="assets/icon/ic_search.svg" />
          </View>
        }
        suffixIcon={searchText !== '' ? <ClearButton onPress={onClear} /> : undefined}
        contentPadding={{ left: 15, right: 15, top: 0, bottom: 0 }}
        onChanged={onChanged}
        fillColor={withOpacity(colors.grey, 0.15)}
        borderColor={colors.white}
        borderRadius={10}
        height={45}
      />
    </View>
  );
}

function ClearButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      onPress={onPress}
      style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
    >
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path
          fill={colors.grey}
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  searchIcon: { paddingLeft: 15, paddingRight: 5, paddingVertical: 13 },
  clear: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withOpacity(colors.grey, 0.15) },
});
