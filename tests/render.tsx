import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/routes/navigation';
import { routes, type RouteName, type RootStackParamList } from '@/app/routes/types';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';

/** A phone of 390 × 844 with no notch. */
export const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /**
   * Renders `ui` as the route `route` (default "/HomeMainPage") of a stack bound to
   * `navigationRef`, beside the other routes as stand-ins that show their own name, so the
   * navigation functions work. `initialRoutes` opens routes beneath it first.
   */
  navigation?: { route?: RouteName; initialRoutes?: RouteName[] };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders `ui` with what every screen of the app needs. */
export function renderWithApp(ui: ReactElement, { navigation, ...options }: AppRenderOptions = {}) {
  const content = navigation ? <TestStack ui={ui} {...navigation} /> : ui;
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>{content}</SafeAreaProvider>,
    options,
  );
}

function TestStack({
  ui,
  route = routes.homeMain,
  initialRoutes = [],
}: { ui: ReactElement } & NonNullable<AppRenderOptions['navigation']>) {
  const opened = [...initialRoutes, route];
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: opened.length - 1,
        routes: opened.map((name) => ({ name, params: stubParams(name) })),
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.values(routes).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === route ? wrap(ui) : standIn(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const cache = new Map<unknown, ComponentType>();

function wrap(ui: ReactNode): ComponentType {
  // One component per element, so re-renders of the stack keep the screen mounted.
  let page = cache.get(ui);
  if (!page) {
    page = function RenderedPage() {
      return <>{ui}</>;
    };
    cache.set(ui, page);
  }
  return page;
}

function standIn(name: RouteName): ComponentType {
  let page = cache.get(name);
  if (!page) {
    page = function StandInPage() {
      return <Text>{`route ${name}`}</Text>;
    };
    cache.set(name, page);
  }
  return page;
}

function stubParams(name: RouteName) {
  return name === routes.player ? { subCategoryData: new MeditationTrackSubCategory() } : undefined;
}
