import { fireEvent, render, screen } from '@testing-library/react-native';

import { track } from '@/controllers/testing/fakeCategoryRepository';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { rowsInView, rowsToBuild, tileKeys, TrackGrid } from './TrackGrid';

const drawn: string[] = [];
jest.mock('./YogaView', () => {
  const actual = jest.requireActual('@/app/views/YogaView');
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

const onOpen = jest.fn();
const onPressIn = jest.fn();
const onFavouriteTap = jest.fn();
const grid = (tracks: MeditationTrackSubCategory[], version = 0) => (
  <TrackGrid
    tracks={tracks}
    favouriteOf={favouriteOf}
    onOpen={onOpen}
    onPressIn={onPressIn}
    onFavouriteTap={onFavouriteTap}
    padding={padding}
    version={version}
  />
);

beforeEach(() => {
  drawn.length = 0;
  onOpen.mockClear();
  onPressIn.mockClear();
  onFavouriteTap.mockClear();
});

describe('TrackGrid', () => {
  it('redraws only the tiles that changed when a new list of records replaces the old', () => {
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

  it('builds only the tiles of tracks it did not show when a list adds and moves tracks', () => {
    const view = render(grid([track('rain', 'Rain'), track('wind', 'Wind'), track('sea', 'Sea')]));
    expect(drawn).toEqual(['Rain', 'Wind', 'Sea']);

    // A track added at the front moves every other one place on; Sea and Rain swap places.
    const answer = [
      track('fire', 'Fire'),
      track('sea', 'Sea'),
      track('wind', 'Wind'),
      track('rain', 'Rain'),
    ];
    view.rerender(grid(answer));
    expect(drawn).toEqual(['Rain', 'Wind', 'Sea', 'Fire']);
    expect(screen.getAllByRole('button', { name: /^(Fire|Sea|Wind|Rain)$/ }).map(nameOf)).toEqual([
      'Fire',
      'Sea',
      'Wind',
      'Rain',
    ]);
    // Taps on kept tiles reach the records of the new list.
    fireEvent(screen.getByRole('button', { name: 'Rain' }), 'pressIn');
    expect(onPressIn.mock.calls[0][0]).toBe(answer[3]);
    fireEvent.press(screen.getByRole('button', { name: 'Rain' }));
    expect(onOpen.mock.calls[0][0]).toBe(answer[3]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[1]);
    expect(onFavouriteTap.mock.calls[0][0]).toBe(answer[1]);

    // A removed track takes its tile with it; the rest stay as they are.
    view.rerender(grid([answer[0], answer[2], answer[3]]));
    expect(drawn).toEqual(['Rain', 'Wind', 'Sea', 'Fire']);
    expect(screen.queryByRole('button', { name: 'Sea' })).toBeNull();
  });

  it('checks the hearts again when the version changes for records marked in place', () => {
    const tracks = [track('rain', 'Rain'), track('wind', 'Wind')];
    const view = render(grid(tracks, 1));
    tracks[0].isFavourite = true;
    view.rerender(grid(tracks, 1));
    expect(screen.queryByRole('button', { name: 'Remove from favourites' })).toBeNull();
    view.rerender(grid(tracks, 2));
    expect(drawn).toEqual(['Rain', 'Wind', 'Rain']);
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(1);
  });
});

const nameOf = (node: { props: { accessibilityLabel?: string } }) => node.props.accessibilityLabel;

describe('tileKeys', () => {
  it.each([
    ['distinct ids', [track('a'), track('b')], ['id:a#0', 'id:b#0']],
    ['an id listed twice', [track('a'), track('b'), track('a')], ['id:a#0', 'id:b#0', 'id:a#1']],
    [
      'tracks without an id, by name',
      [track(undefined, 'Rain'), track(undefined, 'Rain'), track('Rain')],
      ['name:Rain#0', 'name:Rain#1', 'id:Rain#0'],
    ],
  ])('%s', (_case, tracks, keys) => {
    expect(tileKeys(tracks)).toEqual(keys);
  });
});

describe('rowsToBuild', () => {
  // Rows of 100 below a top padding of 10, a view 400 high, 50 rows.
  const rows = (offset: number, count = 50) => rowsToBuild(offset, 400, 100, 10, count);

  it.each([
    ['at the top: the view and two screens and a half below', 0, 50, [0, 9]],
    ['within the first step the rows stay', 199, 50, [0, 9]],
    ['a step on: a screen above, more below', 200, 50, [0, 11]],
    ['further down', 1000, 50, [5, 19]],
    ['near the end: up to the last row', 4600, 50, [41, 49]],
    ['a short list: all of it', 0, 3, [0, 2]],
    ['an empty list: nothing', 0, 0, [0, -1]],
    ['a bounce above the top counts as the top', -80, 50, [0, 9]],
  ])('%s', (_case, offset, count, expected) => {
    expect(rows(offset, count)).toEqual(expected);
  });

  it('always covers the rows in view', () => {
    for (let offset = 0; offset <= 4600; offset += 37) {
      const [first, last] = rows(offset);
      const firstInView = Math.max(0, Math.floor((offset - 10) / 100));
      const lastInView = Math.min(49, Math.floor((offset + 400 - 10) / 100));
      expect(first).toBeLessThanOrEqual(firstInView);
      expect(last).toBeGreaterThanOrEqual(lastInView);
    }
  });
});

describe('rowsInView', () => {
  // The same grid: rows of 100 below a top padding of 10, a view 400 high.
  it.each([
    ['at the top: the view and one row below', 0, 50, [0, 4]],
    ['a row on: one row above as well', 120, 50, [0, 6]],
    ['further down', 1000, 50, [8, 14]],
    ['at the end: up to the last row', 4700, 50, [45, 49]],
    ['an empty list: nothing', 0, 0, [0, -1]],
  ])('%s', (_case, offset, count, expected) => {
    expect(rowsInView(offset, 400, 100, 10, count)).toEqual(expected);
  });

  it('lies within the rows a resting grid builds there', () => {
    for (let offset = 0; offset <= 4600; offset += 37) {
      const [first, last] = rowsInView(offset, 400, 100, 10, 50);
      const [restFirst, restLast] = rowsToBuild(offset, 400, 100, 10, 50);
      expect(first).toBeGreaterThanOrEqual(restFirst);
      expect(last).toBeLessThanOrEqual(restLast);
    }
  });
});
