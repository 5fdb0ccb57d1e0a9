import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FavoritePage, SettingPage } from '@/app/routes/laterPages';
import { colors } from '@/app/theme/colors';
import { AppAppBar } from '@/app/views/AppAppBar';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { AppText } from '@/app/views/AppText';
import { HomeMainController } from '@/controllers/HomeMainController';
import { ControllerScope, usePage } from '@/platform/state';
import { HomePage } from '@/pages/home/HomePage';
import { tabItems } from './HomeMainHelper';
import { HomeMainPageState } from './HomeMainPageState';

/** The hub: the selected tab's title, its page, and the bottom bar of four tabs. */
export function HomeMainPage() {
  const [state] = useState(() => new HomeMainPageState());
  const { view, controller, helper } = usePage(
    state,
    HomeMainController,
    (find) => new HomeMainController(find),
  );
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <AppAppBar title={view.title} />
      {/* Home and Search are the same page at the same place, so switching between them keeps its state. */}
      <View style={styles.body}>
        {/* The tab pages bind the HomeController this page brings, in the same render. */}
        <ControllerScope controller={controller}>{tabPages()[view.selectedIndex]}</ControllerScope>
      </View>
      <BottomBarView
        selectedIndex={view.selectedIndex}
        onItemTapped={(index) => helper.onItemTapped(index)}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

let pages: ReactElement[] | null = null;

/** The four tab pages in tab order, made on first use. */
function tabPages(): ReactElement[] {
  // The two home pages share one key, so switching between them keeps the page's state.
  pages ??= [
    <HomePage key="home" isSearchView={false} />,
    <HomePage key="home" isSearchView />,
    <FavoritePage key="favorite" />,
    <SettingPage key="setting" />,
  ];
  return pages;
}

interface BottomBarProps {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
  bottomInset: number;
}

function BottomBarView({ selectedIndex, onItemTapped, bottomInset }: BottomBarProps) {
  return (
    <View accessibilityRole="tablist" style={[styles.bottomBar, { paddingBottom: bottomInset }]}>
      {tabItems.map((item, index) => (
        <BottomNavigationBarItemView
          key={item.label}
          icon={item.icon}
          label={item.label}
          selected={index === selectedIndex}
          onPress={() => onItemTapped(index)}
        />
      ))}
    </View>
  );
}

interface BottomNavigationBarItemProps {
  icon: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

function BottomNavigationBarItemView({
  icon,
  label,
  selected,
  onPress,
}: BottomNavigationBarItemProps) {
  const tint = selected ? colors.accent : colors.greyLabel;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.icon}>
        <AppImageAsset imagePath={icon} width={24} height={24} fit="cover" color={tint} />
      </View>
      <AppText
        text={label}
        fontSize={11}
        fontWeight={300}
        color={selected ? colors.toolkitPurple : colors.greyLabel}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    boxShadow: `0px -1px 8px ${colors.shadow}`,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingBottom: 6,
  },
  icon: { width: 24, height: 24, marginVertical: 5 },
});
