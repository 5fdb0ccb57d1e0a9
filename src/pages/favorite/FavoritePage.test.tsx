import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../tests/render';
import { goToPlayerPage } from '@/app/routes/navigation';
import { FakeCategoryRepository, track } from '@/controllers/testing/fakeCategoryRepository';
import { instances } from '@/platform/state';
import { FavoritePage } from './FavoritePage';

jest.mock('@/app/routes/navigation', () => ({
  goToPlayerPage: jest.fn(() => Promise.resolve()),
}));

const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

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

    for (const heart of screen.getAllByRole('button', { name: 'Remove from favourites' }))
      fireEvent.press(heart);
    await settle();
    expect(repository.storedIds()).toEqual([]);
    expect(screen.getByText('No data found')).toBeTruthy();
  });
});
