import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { AppText } from '@/app/views/AppText';
import { HitSlop, slopFor } from '@/app/views/HitSlop';
import { useMouseScrolling } from '@/app/views/mouseScrolling';
import type { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import { categoryTabLabel } from './HomeHelper';

export interface CategoryTabRowProps {
  categoryList: readonly MeditationTrackModel[];
  selectedTabIndex: number;
  isSearchView: boolean;
  /** A tap on tab `index`: 0 is "All". */
  onTapTab: (index: number) => void;
}

/** The row of category tabs: "All" first, then one per category. */
export function CategoryTabRow({
  categoryList,
  selectedTabIndex: selected,
  isSearchView,
  onTapTab,
}: CategoryTabRowProps) {
  const row = useRef<ScrollViewInstance>(null);
  useMouseScrolling(row);
  // A bottom-bar tap sets "All" again (the Home and Search tabs share this row): bring it back into
  // sight, or the row may stay scrolled with the selected tab beyond its start.
  useEffect(() => {
    if (selected === 0) row.current?.scrollTo({ x: 0, animated: false });
  }, [selected, isSearchView]);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.scroller}
      contentContainerStyle={[styles.row, isSearchView && styles.rowInSearch]}
    >
      <CategoryTab
        icon="assets/icon/ic_nature.svg"
        label="All"
        selected={selected === 0}
        onPress={() => onTapTab(0)}
      />
      {categoryList.map((category, position) => (
        <CategoryTab
          key={`${position}:${category.categoryId ?? ''}`}
          icon={category.image ?? ''}
          label={categoryTabLabel(category, position + 1)}
          selected={selected === position + 1}
          onPress={() => onTapTab(position + 1)}
        />
      ))}
    </ScrollView>
  );
}

interface CategoryTabProps {
  icon: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

function CategoryTab({ icon, label, selected, onPress }: CategoryTabProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={tabSlop}
      style={[styles.tab, selected ? styles.selectedTab : styles.otherTab]}
    >
      <HitSlop insets={tabSlop} />
      <AppImageAsset imagePath={icon} width={15} height={15} />
      <AppText text={label} color={colors.grey} fontSize={16} style={styles.label} />
    </Pressable>
  );
}

// A tab is drawn 38 high: 8 above and below a line of 16-point text (20), and its border.
const tabSlop = slopFor(Infinity, 38);

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 16, paddingBottom: 10, gap: 6 },
  rowInSearch: { paddingTop: 15 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 5,
    borderWidth: 1,
    backgroundColor: colors.white,
    boxShadow: `0px 1px 4px ${colors.shadow}`,
  },
  selectedTab: { borderColor: colors.accent },
  otherTab: { borderColor: colors.tabBorder },
  label: { marginLeft: 6 },
});
