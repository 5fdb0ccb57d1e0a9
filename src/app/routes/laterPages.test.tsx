import { act, render, screen } from '@testing-library/react-native';

import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { preloadLaterPages, SettingPage } from './laterPages';
import { PlayerPage, preparePlayerPage } from './playerPage';

// The two page modules as their import() receives them: small pages that say who they are.
const mockLoaded: string[] = [];
jest.mock('@/pages/player/PlayerPage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  mockLoaded.push('player');
  return { PlayerPage: () => <Text>the player page</Text>, prepare: jest.fn() };
});
jest.mock('@/pages/setting/SettingPage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  mockLoaded.push('setting');
  return { SettingPage: () => <Text>the settings page</Text> };
});

const playerModule = jest.requireMock<{ prepare: jest.Mock }>('@/pages/player/PlayerPage');
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

// One module state for the file (a page stays loaded once it has been): the order of the cases matters.
describe('the pages loaded on first use', () => {
  it('shows the player loader until the player module has arrived, then the player page', async () => {
    render(<PlayerPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByText('the player page')).toBeNull();
    await settle();
    expect(screen.getByText('the player page')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('preloads the settings page when the main thread is idle, so its first mount draws it at once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      preloadLaterPages();
      await settle();
      expect(mockLoaded).toEqual(['player']);

      await act(() => jest.advanceTimersByTimeAsync(500));
      await settle();
      expect(mockLoaded).toEqual(['player', 'setting']);
      render(<SettingPage />);
      expect(screen.getByText('the settings page')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it("hands a pressed tile's track to the player module", async () => {
    const track = MeditationTrackSubCategory.fromJson({ sub_category_name: 'Rain' });
    preparePlayerPage(track);
    await settle();
    expect(playerModule.prepare).toHaveBeenCalledWith({ subCategoryData: track });
  });
});
