import { act, fireEvent, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { renderWithApp } from '../../../tests/render';
import { HomeController } from '@/controllers/HomeController';
import { FakeCategoryRepository } from '@/controllers/testing/fakeCategoryRepository';
import { instances } from '@/platform/state';
import { HomeMainPage } from './HomeMainPage';

// The settings page's module, as the lazy route's import() receives it.
jest.mock('@/pages/setting/SettingPage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SettingPage: () => <Text>the settings page</Text> };
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(10));
const tab = (name: string) => screen.getByRole('tab', { name });
// The app bar is a header view, not an accessibility element of its own.
const title = () =>
  screen.UNSAFE_getByProps({ accessibilityRole: 'header' }).findByType(Text).props.children;

describe('HomeMainPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    instances.clear();
  });

  it('keeps one home page between Home and Search, makes new pages for other tabs, and titles each tab', async () => {
    const repository = new FakeCategoryRepository([['Nature', [['rain', 'Rain']]]]).register();
    renderWithApp(<HomeMainPage />);
    const shared = instances.find(HomeController);
    await settle();
    expect(title()).toBe('Home');
    expect(tab('Home')).toBeSelected();
    expect(repository.calls.getCategories).toBe(1);

    fireEvent.press(tab('Search'));
    await settle();
    expect(title()).toBe('Search');
    // The tap's own reload only: the page was kept, so no second first load.
    expect(repository.calls.getCategories).toBe(2);

    fireEvent.changeText(screen.getByLabelText('Search Music'), 'rain');
    await settle();
    fireEvent.press(tab('Search'));
    expect(shared?.searchTextController.text).toBe('');
    await settle();

    fireEvent.press(tab('Favorite'));
    // The favourites page's module arrives, then the page's first load runs.
    await settle();
    await settle();
    expect(title()).toBe('Favorite');
    expect(repository.calls.getCategories).toBe(5); // the tap's reload and the favourites page's read

    fireEvent.press(tab('Home'));
    await settle();
    expect(repository.calls.getCategories).toBe(7); // the tap's reload and a new home page's first load
    expect(instances.find(HomeController)).toBe(shared);

    fireEvent.press(tab('Setting'));
    expect(title()).toBe('Setting');
    expect(tab('Setting')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    // Loaded on its first visit (a chunk of its own on the web).
    await settle();
    expect(screen.getByText('the settings page')).toBeOnTheScreen();
  });
});
