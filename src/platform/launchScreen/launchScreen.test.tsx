import { Platform } from 'react-native';

import type { FakeSplashScreen } from './fakeSplashScreen';

jest.mock('expo-splash-screen', () => {
  const { FakeSplashScreen: Fake } =
    jest.requireActual<typeof import('./fakeSplashScreen')>('./fakeSplashScreen');
  const fake = new Fake();
  return { ...fake.module, fake };
});
jest.mock('@/app/routes/navigation', () => ({
  gotoHomeMainPage: jest.fn(),
  gotoOnboardingPage: jest.fn(),
}));

/** A fresh run of the app: the launch screen up, the app's modules not yet loaded (so the
 * testing library without its hooks, which a test cannot add). */
function launch() {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const splash = (require('expo-splash-screen') as { fake: FakeSplashScreen }).fake;
  const rntl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { Image } = require('expo-image') as typeof import('expo-image');
  const { SplashPage } =
    require('@/pages/splash/SplashPage') as typeof import('@/pages/splash/SplashPage');
  const { installMemoryPreferences } =
    require('@/platform/preferences/testing') as typeof import('@/platform/preferences/testing');
  const React = require('react') as typeof import('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  installMemoryPreferences({});
  return { splash, rntl, Image, page: React.createElement(SplashPage) };
}

// The web's launch screen is a page element of its own (tests/browser/splash.test.ts).
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('the native launch screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['drawn', 'onDisplay'],
    ['failed to load', 'onError'],
  ] as const)(
    'stays over the splash page until its picture is %s, then goes',
    async (_case, event) => {
      const { splash, rntl, Image, page } = launch();
      rntl.render(page);
      splash.contentAppeared();
      expect(splash.visible).toBe(true);

      const picture = rntl.screen.UNSAFE_getByType(Image);
      await rntl.act(async () => picture.props[event]());
      expect(splash.visible).toBe(false);
    },
  );
});
