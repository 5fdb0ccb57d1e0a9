import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AppImageAsset } from './AppImageAsset';
import { AppShimmerEffectView } from './AppShimmerEffectView';

jest.mock('../../../assets', () => ({
  assetIndex: { 'assets/icon/ic_home.svg': { uri: 'home.svg', width: 24, height: 20 } },
}));

describe('AppImageAsset', () => {
  it('draws nothing and raises nothing for an empty path or a missing asset', () => {
    render(
      <>
        <AppImageAsset imagePath="" width={10} height={10} />
        <AppImageAsset imagePath="assets/icon/missing.svg" width={10} height={10} />
        <AppImageAsset imagePath="assets/json/missing.json" width={10} height={10} />
      </>,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('tints an SVG asset, fits it inside, and takes the picture’s own size when none is given', () => {
    render(<AppImageAsset imagePath="assets/icon/ic_home.svg" color="#AF52DE" fit="cover" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ tintColor: '#AF52DE', contentFit: 'contain' });
    expect(image.parent?.props.style).toEqual({ width: 24, height: 20 });
  });

  it('shows a shimmer filling the parent while a network picture loads, then fades it out', async () => {
    jest.useFakeTimers();
    render(
      <AppImageAsset
        imagePath="https://cdn.example.com/rain.png"
        width={Infinity}
        height={Infinity}
      />,
    );
    expect(screen.UNSAFE_getByType(AppShimmerEffectView).props).toEqual({
      width: Infinity,
      height: Infinity,
    });

    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://cdn.example.com/rain.png' },
      contentFit: 'cover',
    });
    await act(() => image.props.onLoad({ source: { width: 300, height: 200 } }));
    expect(screen.UNSAFE_queryByType(AppShimmerEffectView)).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1100));
    expect(screen.UNSAFE_queryByType(AppShimmerEffectView)).toBeNull();
    jest.useRealTimers();
  });

  it.each([
    ['a raster picture shows the error icon', 'https://cdn.example.com/rain.png', 1],
    ['an SVG shows nothing of its own', 'https://cdn.example.com/leaf.svg', 0],
  ])('on a failed network load %s', async (_, path, icons) => {
    render(<AppImageAsset imagePath={path} width={40} height={40} />);
    await act(() => screen.UNSAFE_getByType(Image).props.onError({ error: '404' }));
    expect(screen.queryAllByLabelText('Picture failed to load')).toHaveLength(icons);
    expect(screen.UNSAFE_queryByType(AppShimmerEffectView)).toBeNull();
  });

  it('starts over with a shimmer when the same view is given another address', async () => {
    const { rerender } = render(
      <AppImageAsset imagePath="https://cdn.example.com/a.png" width={40} height={40} />,
    );
    await act(() => screen.UNSAFE_getByType(Image).props.onError({ error: '404' }));
    rerender(<AppImageAsset imagePath="https://cdn.example.com/b.png" width={40} height={40} />);
    expect(screen.UNSAFE_queryByType(AppShimmerEffectView)).not.toBeNull();
    expect(screen.queryByLabelText('Picture failed to load')).toBeNull();
  });

  it.each([
    ['an asset', 'assets/icon/ic_home.svg'],
    ['a network picture', 'https://cdn.example.com/rain.png'],
  ])(
    'leaves %s without a label out of the reading, and reads it by its label when given',
    (_, path) => {
      const { rerender } = render(<AppImageAsset imagePath={path} width={10} height={10} />);
      expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
        accessible: false,
        accessibilityLabel: '',
        importantForAccessibility: 'no-hide-descendants',
      });
      rerender(<AppImageAsset imagePath={path} width={10} height={10} accessibilityLabel="Rain" />);
      expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
        accessible: true,
        accessibilityLabel: 'Rain',
        accessibilityRole: 'image',
      });
    },
  );
});
