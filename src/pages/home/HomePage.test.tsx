import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../tests/render';
import { goToPlayerPage } from '@/app/routes/navigation';
import { FakeCategoryRepository, track } from '@/controllers/testing/fakeCategoryRepository';
import { instances } from '@/platform/state';
import { HomePage } from './HomePage';

jest.mock('@/app/routes/navigation', () => ({
  goToPlayerPage: jest.fn(() => Promise.resolve()),
}));

const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

function renderHome(isSearchView = false) {
  const repository = new FakeCategoryRepository([
    [
      'Nature',
      [
        ['rain', 'Rain'],
        ['wind', 'Wind'],
      ],
    ],
    ['Sleep', [['fall', 'Rainfall']]],
  ]).register();
  renderWithApp(<HomePage isSearchView={isSearchView} />);
  return repository;
}

describe('HomePage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.useRealTimers();
    instances.clear();
  });

  it('opens the player with the tapped record; a heart tap only toggles the favourite', async () => {
    const repository = renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Wind' }));
    expect(goToPlayerPage).toHaveBeenCalledTimes(1);
    expect(jest.mocked(goToPlayerPage).mock.calls[0][0]).toMatchObject({
      subcategoryId: 'wind',
      subCategoryName: 'Wind',
    });

    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[1]);
    await settle();
    expect(goToPlayerPage).toHaveBeenCalledTimes(1);
    expect(repository.storedIds()).toEqual(['wind']);
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(1);
  });

  it('lays the loader over the page and shows no grid while the catalogue cannot be read', async () => {
    const repository = new FakeCategoryRepository([['Nature', [['rain', 'Rain']]]]).register();
    repository.fail.add('getCategories');
    renderWithApp(<HomePage isSearchView={false} />);
    // Before the first load starts, the empty list shows the empty view.
    expect(screen.getByText('No data found')).toBeTruthy();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Rain' })).toBeNull();
  });

  it('labels a nameless category "Category N" and shows an empty category as "No data found"', async () => {
    new FakeCategoryRepository([
      ['Nature', [['rain', 'Rain']]],
      [undefined, []],
    ]).register();
    renderWithApp(<HomePage isSearchView={false} />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Category 2' }));
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Rain' })).toBeTruthy();
  });

  it('searches on every edit, shows the clear button with the results, and clears without a search', async () => {
    const repository = renderHome(true);
    repository.favourites = [track('fall')];
    await settle();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search Music'), 'rain');
    await settle();
    expect(repository.calls.searchSubcategories).toEqual(['rain']);
    expect(screen.queryByRole('button', { name: 'Wind' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Rainfall' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('button', { name: 'Wind' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(repository.calls.searchSubcategories).toEqual(['rain']);
  });
});
