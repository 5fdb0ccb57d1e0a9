import { assetModule, assetUri } from './assetModules';

describe('assetModule', () => {
  it('finds a bundled asset by its path', () => {
    expect(assetModule('assets/icon/ic_home.svg')).toBeDefined();
  });

  it.each([
    '',
    'assets/icon/missing.svg',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
  ])('answers only its own keys: %p finds nothing', (path) => {
    expect(assetModule(path)).toBeUndefined();
  });
});

describe('assetUri', () => {
  it.each(['', 'assets/icon/missing.svg', '__proto__', 'https://cdn.example.com/rain.png'])(
    '%p is no asset and has no address',
    (path) => {
      expect(assetUri(path)).toBeUndefined();
    },
  );
});
