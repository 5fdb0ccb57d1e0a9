import { act, cleanup, renderAsync } from '@testing-library/react-native';
import { Suspense, use, type ComponentType } from 'react';
import { Text } from 'react-native';

import {
  currentRouteArguments,
  gotoHomeMainPage,
  gotoOnboardingPage,
} from '@/app/routes/navigation';
import { FakeCategoryRepository } from '@/controllers/testing/fakeCategoryRepository';
import { installFakeAudio, type FakeAudio } from '@/platform/audio/testing';
import { installFakeClock } from '@/platform/clock/testing';
import { installFakeLifecycle } from '@/platform/lifecycle/testing';
import { installFakeNotifications } from '@/platform/notifications/testing';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { instances } from '@/platform/state';
import { installFakeVolume } from '@/platform/volume/testing';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { phoneMetrics } from '../../tests/render';
import { FavoritePage } from './favorite/FavoritePage';
import { HomePage } from './home/HomePage';
import { PlayerPage } from './player/PlayerPage';
import { SettingPage } from './setting/SettingPage';
import { SplashPage } from './splash/SplashPage';

jest.mock('@/app/routes/navigation', () => ({
  ...jest.requireActual('@/app/routes/navigation'),
  gotoHomeMainPage: jest.fn(() => Promise.resolve()),
  gotoOnboardingPage: jest.fn(),
  currentRouteArguments: jest.fn(),
}));
jest.mock('@/app/routes/laterPages', () => ({
  ...jest.requireActual('@/app/routes/laterPages'),
  preloadLaterPages: jest.fn(),
  preloadOnboardingPage: jest.fn(),
}));
jest.mock('./player/engine/breathing', () => jest.requireActual('./player/testing/fakeBreathing'));

let repository: FakeCategoryRepository;
let audio: FakeAudio;
let restores: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  audio = installFakeAudio();
  restores = [
    audio.restore,
    installFakeVolume(0.5).restore,
    installFakeLifecycle().restore,
    installFakeClock().restore,
  ];
  installMemoryPreferences({});
  // The settings page reads the reminder's state from the scheduler.
  installFakeNotifications();
  repository = new FakeCategoryRepository([['Nature', [['rain', 'Rain']]]]).register();
  (currentRouteArguments as jest.Mock).mockReturnValue({
    subCategoryData: new MeditationTrackSubCategory({
      subCategoryName: 'Calm',
      musicUrl: 'bundle://tracks/calm.mp3',
    }),
  });
});

afterEach(() => {
  cleanup();
  for (const restore of restores) restore();
  instances.clear();
  jest.useRealTimers();
});

/** What each page starts once mounted (first loads, players, its delayed routing), as counted by the fakes. */
const started = () => ({
  catalogueReads: repository.calls.getCategories,
  favouriteReads: repository.calls.getAllFavoriteItems,
  players: audio.players.length,
  routings:
    (gotoHomeMainPage as jest.Mock).mock.calls.length +
    (gotoOnboardingPage as jest.Mock).mock.calls.length,
  registered: instances.size,
});

const nothing = { catalogueReads: 0, favouriteReads: 0, players: 0, routings: 0, registered: 0 };

/** Never arrives: the tree beside it suspends, so React throws its first render away. */
const never = new Promise<void>(() => {});
function Suspends(): null {
  use(never);
  return null;
}

// The screens make their objects while rendering and start their work only once mounted, so a
// first render that React throws away (a suspending sibling, an interrupted transition) leaves
// nothing running and nothing registered.
describe.each<[string, ComponentType, Partial<ReturnType<typeof started>>]>([
  ['HomePage', () => <HomePage isSearchView={false} />, { catalogueReads: 1, favouriteReads: 1 }],
  ['FavoritePage', FavoritePage, { catalogueReads: 1, favouriteReads: 1 }],
  ['PlayerPage', PlayerPage, { players: 4 }],
  ['SplashPage', SplashPage, { routings: 1 }],
  ['SettingPage', SettingPage, {}],
])('%s', (_name, Page, whenMounted) => {
  it('starts nothing and registers nothing from a render that is thrown away', async () => {
    await renderAsync(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <Suspense fallback={<Text>waiting</Text>}>
          <Page />
          <Suspends />
        </Suspense>
      </SafeAreaProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(3500));
    expect(started()).toEqual(nothing);
  });

  it('starts its work once mounted (the fakes see it)', async () => {
    await renderAsync(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <Page />
      </SafeAreaProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(3500));
    expect(started()).toMatchObject(whenMounted);
    expect(started().registered).toBeGreaterThan(0);
  });
});
