import { fireEvent, render, screen } from '@testing-library/react-native';

import { YogaView } from './YogaView';

jest.mock('../../../assets', () => ({
  assetIndex: {
    'assets/icon/ic_fill_fav.svg': { uri: 'fill.svg' },
    'assets/icon/ic_favourite.svg': { uri: 'outline.svg' },
  },
}));

function renderTile(isFavourite: boolean) {
  const onTap = jest.fn();
  const onFavouriteTap = jest.fn();
  const view = render(
    <YogaView
      image="https://cdn.example.com/rain.png"
      name="Rain"
      isFavourite={isFavourite}
      onTap={onTap}
      onFavouriteTap={onFavouriteTap}
    />,
  );
  return { ...view, onTap, onFavouriteTap };
}

describe('YogaView', () => {
  it('runs only the favourite action on a heart tap, and only onTap on a tile tap', () => {
    const { onTap, onFavouriteTap } = renderTile(false);
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(onFavouriteTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Rain' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onFavouriteTap).toHaveBeenCalledTimes(1);
  });

  it('shows the heart of the favourite state it is given', () => {
    const { rerender } = renderTile(false);
    const heartIcon = () =>
      screen
        .getByRole('button', { name: /favourites/ })
        .findAll(
          (node: { props: { tintColor?: string } }) => node.props.tintColor !== undefined,
        )[0];
    expect(heartIcon().props).toMatchObject({
      source: { uri: 'outline.svg' },
      tintColor: '#FFFFFF',
    });

    rerender(
      <YogaView
        image="https://cdn.example.com/rain.png"
        name="Rain"
        isFavourite
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
    expect(heartIcon().props).toMatchObject({ source: { uri: 'fill.svg' } });
  });

  it('cuts a long name to one line with an ellipsis', () => {
    render(
      <YogaView image="" name="Thunderstorm over the quiet northern lake" isFavourite={false} />,
    );
    expect(screen.getByText('Thunderstorm over the quiet northern lake').props.numberOfLines).toBe(
      1,
    );
  });
});
