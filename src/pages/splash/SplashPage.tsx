import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppUtils } from '@/app/utils/AppUtils';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { SplashPageController } from '@/controllers/SplashPageController';
import { launchScreen } from '@/platform/launchScreen';
import { usePage } from '@/platform/state';
import { SplashPageState } from './SplashPageState';

/** The start route: the splash picture for 3 seconds, then onboarding or the main page. */
export function SplashPage() {
  // The helper is made on the first build and starts its delay once the page has mounted, so a
  // rebuild never restarts it.
  const [state] = useState(() => new SplashPageState());
  usePage(state, SplashPageController, () => new SplashPageController());
  // Rebuilds when the screen metrics change, so the picture keeps filling the screen.
  const { width, height } = useWindowDimensions();

  return (
    <View testID="splash-page" style={styles.page}>
      {_pageBody(width, height)}
    </View>
  );
}

function _pageBody(windowWidth: number, windowHeight: number) {
  const width = AppUtils.deviceWidth(windowWidth);
  const height = AppUtils.deviceHeight(windowHeight);
  return (
    <View style={{ width, height }}>
      <AppImageAsset
        imagePath="assets/images/splash_bg.png"
        width={width}
        height={height}
        fit="cover"
        onDrawn={() => launchScreen.handOver()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent, overflow: 'hidden' },
});
