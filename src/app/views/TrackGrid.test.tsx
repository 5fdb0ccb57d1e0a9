import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { track } from '@/controllers/testing/fakeCategoryRepository';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { favouriteIdsOf, NO_FAVOURITES, type FavouriteIds } from '@/serialized/category/trackLists';
import { rowsInView, rowsToBuild } from './gridWindow';
import { TrackGrid as PhoneGrid } from './TrackGrid';
import type { TrackGridProps } from './TrackGrid.types';
import { TrackGrid as WebGrid } from './TrackGrid.web';
import { tileKeys } from './trackTiles';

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
const onOpen = jest.fn();
const onPressIn = jest.fn();
const onFavouriteTap = jest.fn();

// Fake timers throughout: the phones' list batches its window updates on timers of its own.
beforeEach(() => {
  jest.useFakeTimers();
  drawn.length = 0;
  onOpen.mockClear();
  onPressIn.mockClear();
  onFavouriteTap.mockClear();
});
afterEach(() => jest.useRealTimers());

const grids: [string, ComponentType<TrackGridProps>][] = [
  ['phones', PhoneGrid],
  ['the web', WebGrid],
];

describe.each(grids)('TrackGrid on %s', (_platform, Grid) => {
  const grid = (
    tracks: MeditationTrackSubCategory[],
    favouriteIds: FavouriteIds = NO_FAVOURITES,
    tapsHeld = false,
  ) => (
    <Grid
      tracks={tracks}
      favouriteIds={favouriteIds}
      onOpen={onOpen}
      onPressIn={onPressIn}
      onFavouriteTap={onFavouriteTap}
      padding={padding}
      tapsHeld={tapsHeld}
    />
  );

  it('draws again only the tiles whose record or heart changed, and taps reach the records shown', () => {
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

    // New marks: only the tile whose heart changed is drawn again.
    view.rerender(grid(fresh, favouriteIdsOf([track('wind')])));
    expect(drawn).toEqual(['Rain', 'Wind', 'Wind']);
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(1);
  });

  it('taps reach the records of a new list that adds, moves and removes tracks', () => {
    const view = render(grid([track('rain', 'Rain'), track('wind', 'Wind'), track('sea', 'Sea')]));
    // A track added at the front moves every other one place on; Sea and Rain swap places.
    const answer = [
      track('fire', 'Fire'),
      track('sea', 'Sea'),
      track('wind', 'Wind'),
      track('rain', 'Rain'),
    ];
    view.rerender(grid(answer));
    expect(tileNames()).toEqual(['Fire', 'Sea', 'Wind', 'Rain']);
    fireEvent(screen.getByRole('button', { name: 'Rain' }), 'pressIn');
    expect(onPressIn.mock.calls[0][0]).toBe(answer[3]);
    fireEvent.press(screen.getByRole('button', { name: 'Rain' }));
    expect(onOpen.mock.calls[0][0]).toBe(answer[3]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[1]);
    expect(onFavouriteTap.mock.calls[0][0]).toBe(answer[1]);

    view.rerender(grid([answer[0], answer[2], answer[3]]));
    expect(screen.queryByRole('button', { name: 'Sea' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[1]);
    expect(onFavouriteTap.mock.calls[1][0]).toBe(answer[2]);
  });

  it('ignores taps, press-ins and hearts while its taps are held, and takes them again after', () => {
    const tracks = [track('rain', 'Rain'), track('wind', 'Wind')];
    const view = render(grid(tracks, NO_FAVOURITES, true));
    fireEvent(screen.getByRole('button', { name: 'Rain' }), 'pressIn');
    fireEvent.press(screen.getByRole('button', { name: 'Rain' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[1]);
    expect([onPressIn, onOpen, onFavouriteTap].map((handler) => handler.mock.calls.length)).toEqual(
      [0, 0, 0],
    );
    expect(screen.getByTestId('track-grid').props['aria-busy']).toBe(true);

    view.rerender(grid(tracks, NO_FAVOURITES, false));
    expect(screen.getByTestId('track-grid').props['aria-busy']).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[1]);
    expect(onFavouriteTap.mock.calls[0][0]).toBe(tracks[1]);
    // Holding them again draws no tile anew.
    view.rerender(grid(tracks, NO_FAVOURITES, true));
    expect(drawn).toEqual(['Rain', 'Wind']);
  });
});

// The phones' list keeps its cells by row, so a tile that moves to another row is built anew.
describe('TrackGrid on the web', () => {
  it('builds only the tiles of tracks it did not show when a list adds and moves tracks', () => {
    const grid = (tracks: MeditationTrackSubCategory[]) => (
      <WebGrid
        tracks={tracks}
        favouriteIds={NO_FAVOURITES}
        onOpen={onOpen}
        onFavouriteTap={onFavouriteTap}
        padding={padding}
      />
    );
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
    expect(tileNames()).toEqual(['Fire', 'Sea', 'Wind', 'Rain']);
    // A removed track takes its tile with it; the rest stay as they are.
    view.rerender(grid([answer[0], answer[2], answer[3]]));
    expect(drawn).toEqual(['Rain', 'Wind', 'Sea', 'Fire']);
    expect(screen.queryByRole('button', { name: 'Sea' })).toBeNull();
  });
});

const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => !label.endsWith('favourites'));

/** 200 tracks, "Track 0" … "Track 199": 100 rows of 219 points on a 390-wide screen. */
const longList = () =>
  Array.from({ length: 200 }, (_, index) => track(`t${index}`, `Track ${index}`));

describe.each(grids)('TrackGrid on %s, with a list longer than the screen', (_platform, Grid) => {
  const scroller = () => screen.getByTestId('track-grid');
  const shown = () => tileNames().map((name) => Number(name.slice('Track '.length)));

  it('builds the rows in and near the view only, and the rows it is scrolled to', async () => {
    render(
      <Grid
        tracks={longList()}
        favouriteIds={NO_FAVOURITES}
        onOpen={onOpen}
        onFavouriteTap={onFavouriteTap}
        padding={padding}
      />,
    );
    // As the screen reports them: the grid's size, then its content's (a virtualised list waits for both).
    fireEvent(scroller(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    fireEvent(scroller(), 'contentSizeChange', 390, 100 * 219);
    await act(() => jest.advanceTimersByTimeAsync(500));
    const atTop = shown();
    expect(atTop).toContain(0);
    expect(atTop.length).toBeLessThanOrEqual(60);
    expect(Math.max(...atTop)).toBeLessThan(60);

    // Down to the last rows, as a scroll reports it.
    fireEvent.scroll(scroller(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 * 219 - 844 },
        contentSize: { width: 390, height: 100 * 219 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
    const atEnd = shown();
    expect(atEnd).toContain(199);
    // The phones' list keeps its first rows for a quick way back to the top; the middle goes.
    expect(atEnd).not.toContain(100);
    expect(atEnd.length).toBeLessThanOrEqual(60);
  });
});

describe('TrackGrid on the web, while it scrolls', () => {
  it('builds the rows in view at each scroll position before it comes to rest', async () => {
    render(
      <WebGrid
        tracks={longList()}
        favouriteIds={NO_FAVOURITES}
        onOpen={onOpen}
        onFavouriteTap={onFavouriteTap}
        padding={padding}
      />,
    );
    const scroller = screen.getByTestId('track-grid');
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    await act(() => jest.advanceTimersByTimeAsync(500));

    // Row 50 at the top of the view, and no time to rest: the moving grid's narrow window.
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: 50 * 219 },
        contentSize: { width: 390, height: 100 * 219 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(16));
    const moving = tileNames().map((name) => Number(name.slice('Track '.length)));
    expect(moving).toEqual(expect.arrayContaining([100, 101, 106, 107]));
    expect(moving).not.toContain(0);
    expect(moving.length).toBeLessThanOrEqual(14);
  });
});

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
