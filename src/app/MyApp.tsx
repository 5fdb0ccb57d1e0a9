import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { launchScreen } from '@/platform/launchScreen';
import { orientation } from '@/platform/orientation';
import { safeArea } from '@/platform/safeArea';
import { startup } from '@/platform/startup';
import { navigationRef } from './routes/navigation';
import { getPages } from './routes/pages';
import { routes, type RootStackParamList } from './routes/types';
import { PHONE_COLUMN_WIDTH } from './utils/AppUtils';
import { colors } from './theme/colors';
import { LEXEND_FILES } from './theme/lexendFiles';
import { StatusBarContent } from './views/StatusBarContent';
import { installFocusRing } from './theme/focusRing';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.accent },
};

// A route's arguments are records held in memory, not text: an address carries none of them.
const leftOut = () => undefined as unknown as string;

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      getPages().map((entry) => [
        entry.name,
        { path: entry.path, stringify: { subCategoryData: leftOut } },
      ]),
    ) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
  },
};

/** The app root: portrait only, Lexend everywhere, the route table starting at "/". */
export function MyApp() {
  const [initialMetrics] = useState(() => {
    void orientation.lockPortrait();
    installFocusRing();
    return safeArea.initialMetrics();
  });

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* Dark clock and icons over the white pages, also when the phone is in dark mode. */}
      <StatusBarContent style="dark" />
      <LexendFonts />
      <View style={styles.window}>
        <View style={styles.column}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={Platform.OS === 'web' ? linking : undefined}
            documentTitle={{ enabled: false }}
            onStateChange={hideLaunchScreenAfterSplash}
          >
            <Stack.Navigator
              initialRouteName={routes.splash}
              screenOptions={{ headerShown: false }}
            >
              {getPages().map((entry) => (
                <Stack.Screen key={entry.name} name={entry.name} component={entry.page} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

// Loads the weights the app uses in a turn of their own after the first render (all at once, so
// the page's styles change once); nothing waits for them, and a weight that fails to load leaves
// the fallback face, as before.
function LexendFonts() {
  useEffect(() => {
    startup.runInTurns([() => void loadAsync(LEXEND_FILES).catch(() => undefined)]);
  }, []);
  return null;
}

// The web's launch screen shows the splash picture until the app leaves its splash route, or,
// for a page that draws behind it, until that page has drawn.
function hideLaunchScreenAfterSplash(): void {
  const current = navigationRef.getCurrentRoute()?.name;
  if (current === routes.splash) return;
  if (getPages().find((entry) => entry.name === current)?.removesLaunchScreen) return;
  launchScreen.hide();
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.desktopBackdrop, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, overflow: 'hidden' },
});
