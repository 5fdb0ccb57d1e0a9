import { fireEvent, render, screen } from '@testing-library/react-native';

import { track } from '../../controllers/testing/fakeCategoryRepository';
import type { MeditationTrackSubCategory } from '../../serialized/category/MeditationTrackSubCategory';
import { TrackGrid } from './TrackGrid';

const drawn: string[] = [];
jest.mock('./YogaView', () => {
  const actual = jest.requireActual('../../app/views/YogaView');
  const { memo } = jest.requireActual('react');
  return {
    YogaView: memo(function CountedYogaView(props: { name: string }) {
      drawn.push(props.name);
      return actual.YogaView.type(props);
    }),
  };
});

const padding = { top: 0, left: 0, right: 0, bottom: 0 };
const favouriteOf = (item: MeditationTrackSubCategory) => item.isFavourite ?? false;

describe('TrackGrid', () => {
  it('redraws only the tiles that changed when a new list of records replaces the old', () => {
    const onOpen = jest.fn();
    const onPressIn = jest.fn();
    const onFavouriteTap = jest.fn();
    const grid = (tracks: MeditationTrackSubCategory[]) => (
      <TrackGrid
        tracks={tracks}
        favouriteOf={favouriteOf}
        onOpen={onOpen}
        onPressIn={onPressIn}
        onFavouriteTap={onFavouriteTap}
        padding={padding}
        version={0}
      />
    );
    const view = render(grid([track('rain', 'Rain'), track('wind', 'Wind')]));
    expect(drawn).toEqual(['Rain', 'Wind']);

    // Equal tracks in new records: nothing is drawn, and taps reach the new records.
    const fresh = [track('rain', 'Rain'), track('wind', 'Wind')];
    view.rerender(grid(fresh));
    expect(drawn).toEqual(['Rain', 'Wind']);
    fireEvent(screen.getByRole('button', { name: 'Wind' }), 'pressIn');
    expect(onPressIn.mock.calls[0][0]).toBe(fresh[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Wind' }));
    expect(onOpen.mock.calls[0][0]).toBe(fresh[1]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[0]);
    expect(onFavouriteTap.mock.calls[0][0]).toBe(fresh[0]);

    const changed = [track('rain', 'Rain'), track('wind', 'Wind')];
    changed[1].isFavourite = true;
    view.rerender(grid(changed));
    expect(drawn).toEqual(['Rain', 'Wind', 'Wind']);
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(1);
  });
});
