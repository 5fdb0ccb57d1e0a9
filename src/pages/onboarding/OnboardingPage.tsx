import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppUtils } from '@/app/utils/AppUtils';
import { AppButton } from '@/app/views/AppButton';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { AppText } from '@/app/views/AppText';
import { OnboardingController } from '@/controllers/OnboardingController';
import { usePage } from '@/platform/state';
import type { OnboardingModel } from '@/serialized/onboarding/OnboardingModel';
import type { OnboardingHelper } from './OnboardingHelper';
import { OnboardingPageState, type OnboardingView } from './OnboardingPageState';

/** Three introduction pages for a new user, paged by swipe or by "Next"; "Start" ends them. */
export function OnboardingPage() {
  const [state] = useState(() => new OnboardingPageState());
  const { view, helper } = usePage(state, OnboardingController, () => new OnboardingController());

  return (
    <View style={styles.page}>
      <OnBoardPages view={view} helper={helper} />
      <BottomNavigationView view={view} helper={helper} />
    </View>
  );
}

interface OnboardingPartProps {
  view: OnboardingView;
  helper: OnboardingHelper;
}

/** The pager: one page per record, each filling the pager's width. */
function OnBoardPages({ view, helper }: OnboardingPartProps) {
  const [pageWidth, setPageWidth] = useState(AppUtils.deviceWidth);
  const [moving, setMoving] = useState(false);
  const pager = helper.pageController;
  useLayoutEffect(() => pager.setPageWidth(pageWidth), [pager, pageWidth]);

  useEffect(() => {
    pager.setMovingListener(setMoving);
    return () => pager.setMovingListener(null);
  }, [pager]);

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pager.onScroll(event.nativeEvent.contentOffset.x);
    if (page !== null) helper.onPageChanged(page);
  };
  const renderPage = ({ item, index }: ListRenderItemInfo<OnboardingModel>) => (
    <IntroPage model={item} width={pageWidth} shown={index === view.currentIndex} />
  );

  return (
    <FlatList
      ref={(list) => pager.attach(list)}
      data={view.onboardingList}
      // Rebuilt when the page changes, so the pages out of sight leave the reading.
      extraData={view.currentIndex}
      renderItem={renderPage}
      keyExtractor={(item) => item.image}
      horizontal
      pagingEnabled={!moving}
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      onLayout={onLayout}
      // Reachable by the keyboard, whose arrow keys then page it as a swipe does.
      focusable
      aria-label="Introduction"
      style={styles.pager}
    />
  );
}

/** One introduction page; the pages out of sight are hidden from screen readers. */
function IntroPage({
  model,
  width,
  shown,
}: {
  model: OnboardingModel;
  width: number;
  shown: boolean;
}) {
  return (
    <View
      style={[styles.introPage, { width }]}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <AppImageAsset imagePath={model.image} width={width} fit="cover" />
      <View style={styles.gap} />
      <View style={styles.inset}>
        <AppText text={model.title} fontSize={20} fontWeight={600} />
      </View>
      <View style={styles.gap} />
      <View style={styles.inset}>
        <AppText text={model.subTitle} fontSize={15} fontWeight={100} color={colors.grey} />
      </View>
    </View>
  );
}

/** The dots at the start and the button at the end, over the pager's lower edge. */
function BottomNavigationView({ view, helper }: OnboardingPartProps) {
  return (
    <View style={styles.bottomRow} pointerEvents="box-none">
      <IndicatorView view={view} />
      <NextButtonView view={view} helper={helper} />
    </View>
  );
}

function IndicatorView({ view }: { view: OnboardingView }) {
  return (
    <View style={styles.dots}>
      {view.onboardingList.map((model, index) => (
        <Dot key={model.image} active={index === view.currentIndex} />
      ))}
    </View>
  );
}

const DOT_ANIMATION_MS = 100;

/** A page dot: long and purple for the page shown, short and pale otherwise. */
function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [7.74, 18.05] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [dotPale, dotAccent],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

function NextButtonView({ view, helper }: OnboardingPartProps) {
  const isLastPage = view.isLastPage;
  const label = isLastPage ? 'Start' : 'Next';
  return (
    <AppButton
      text={label}
      width={94}
      borderRadius={100}
      onTap={() => helper.onTapNext(isLastPage)}
      child={
        <View style={styles.buttonRow}>
          <AppText text={label} color={colors.white} fontSize={16} fontWeight={100} />
          <View style={styles.buttonGap} />
          <AppImageAsset imagePath="assets/icon/ic_arrow_right.svg" fit="cover" />
        </View>
      }
    />
  );
}

// rgba() colours, so the dot's colour change can be animated.
const dotAccent = colors.accentDot;
const dotPale = colors.accentDotPale;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1 },
  introPage: { alignItems: 'flex-start' },
  gap: { height: 16 },
  inset: { paddingHorizontal: 16, alignSelf: 'stretch' },
  bottomRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 100, marginHorizontal: 3.73 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonGap: { width: 8 },
});
