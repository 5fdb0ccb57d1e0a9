import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../tests/render';
import { goToPlayerPage } from '@/app/routes/navigation';
import { SETTLE_MS } from '@/app/utils/settleGuard';
import { FakeCategoryRepository, track } from '@/controllers/testing/fakeCategoryRepository';
import { instances } from '@/platform/state';
import { FavoritePage } from './FavoritePage';

jest.mock('@/app/routes/navigation', () => ({
  goToPlayerPage: jest.fn(() => Promise.resolve()),
}));

const settle = (ms = 10) => act(() => jest.advanceTimersByTimeAsync(ms));
const hearts = () => screen.getAllByRole('button', { name: 'Remove from favourites' });
const tiles = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => !label.endsWith('favourites'));

describe('FavoritePage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    instances.clear();
  });

  it('shows every favourite with a filled heart, plays the stored copy and removes on a heart tap', async () => {
    const repository = new FakeCategoryRepository([
      [
        'Nature',
        [
          ['rain', 'Rain now'],
          ['wind', 'Wind'],
        ],
      ],
    ]).register();
    repository.favourites = [track('wind', 'Wind'), track('rain', 'Rain then')];
    renderWithApp(<FavoritePage />);
    await settle();
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Rain then' }));
    expect(jest.mocked(goToPlayerPage).mock.calls[0][0]).toMatchObject({
      subcategoryId: 'rain',
      subCategoryName: 'Rain then',
    });

    for (const remaining of [['rain'], []]) {
      fireEvent.press(hearts()[0]);
      await settle(SETTLE_MS);
      expect(repository.storedIds()).toEqual(remaining);
    }
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it.each([
    ['before the removal shows: on the tapped tile', 0],
    ['after it: on the tile that moved into its place', 50],
  ])(
    'removes only the tapped favourite on a double tap, whose second tap lands %s',
    async (_case, gap) => {
      const repository = new FakeCategoryRepository([
        ['Nature', [['rain'], ['wind'], ['sea']]],
      ]).register();
      repository.favourites = [track('rain', 'Rain'), track('wind', 'Wind'), track('sea', 'Sea')];
      renderWithApp(<FavoritePage />);
      await settle();

      fireEvent.press(hearts()[0]);
      await settle(gap);
      fireEvent.press(hearts()[0]);
      await settle(SETTLE_MS - gap - 1);
      expect(repository.storedIds()).toEqual(['wind', 'sea']);
      expect(tiles()).toEqual(['Wind', 'Sea']);

      // Once the grid has settled, a tap there removes the tile that is there now.
      await settle(1);
      fireEvent.press(hearts()[0]);
      await settle();
      expect(repository.storedIds()).toEqual(['sea']);
    },
  );
});
