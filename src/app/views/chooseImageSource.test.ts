import { chooseImageSource, type ImageSourceKind } from './chooseImageSource';

describe('chooseImageSource', () => {
  it.each<[string, ImageSourceKind]>([
    ['assets/icon/ic_search.svg', 'svgAsset'],
    ['assets/images/splash_bg.png', 'rasterAsset'],
    ['assets/json/app_loader.json', 'lottie'],
    ['https://cdn.example.com/tracks/rain.png', 'network'],
    ['https://cdn.example.com/svg/rain.png', 'networkSvg'],
    ['https://cdn.example.com/icon.png?format=svg', 'networkSvg'],
    ['https://cdn.example.com/icons/leaf.svg', 'networkSvg'],
    // "json" wins over "http": such an address is looked up among the assets.
    ['https://cdn.example.com/anim.json', 'lottie'],
    ['assets/icon/IC_LEAF.SVG', 'rasterAsset'],
    ['assets/icon/ic_leaf.svg.png', 'rasterAsset'],
    ['assets/http/ic_leaf.png', 'network'],
    ['', 'rasterAsset'],
  ])('%j is drawn as %s', (path, kind) => {
    expect(chooseImageSource(path)).toBe(kind);
  });
});
