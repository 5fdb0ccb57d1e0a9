import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppUtils } from '@/app/utils/AppUtils';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { SplashPageController } from '@/controllers/SplashPageController';
import { launchScreen } from '@/platform/launchScreen';
import { useController } from '@/platform/state';
import { SplashPageHelper } from './SplashPageHelper';

/** The start route: the splash picture for 3 seconds, then onboarding or the main page. */
export function SplashPage() {
  // Made on the first render only, so a rebuild never restarts the delay.
  const [splashPageHelper] = useState(() => new SplashPageHelper());
  useController(SplashPageController, () => new SplashPageController());
  // Rebuilds when the screen metrics change, so the picture keeps filling the screen.
  useWindowDimensions();

  useEffect(() => () => splashPageHelper.dispose(), [splashPageHelper]);

  return (
    <View testID="splash-page" style={styles.page}>
      {_pageBody()}
    </View>
  );
}

function _pageBody() {
  const width = AppUtils.deviceWidth();
  const height = AppUtils.deviceHeight();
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
