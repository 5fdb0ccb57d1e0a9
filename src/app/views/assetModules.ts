import { Asset } from 'expo-asset';

import { assetIndex } from '../../../assets';

export type AssetModule = number | object;

/** The bundled module of an asset path such as "assets/icon/ic_home.svg"; undefined when missing. */
export function assetModule(path: string): AssetModule | undefined {
  // Own keys only: "constructor" or "__proto__" must not find what every object inherits.
  return Object.hasOwn(assetIndex, path) ? assetIndex[path] : undefined;
}

export interface Size {
  width: number;
  height: number;
}

/** The picture's own size as the bundler measured it; undefined when not known. */
export function assetSize(module: AssetModule): Size | undefined {
  if (typeof module === 'number') {
    const asset = Asset.fromModule(module);
    if (asset.width && asset.height) return { width: asset.width, height: asset.height };
    return undefined;
  }
  const { width, height } = module as Partial<Size>;
  return width && height ? { width, height } : undefined;
}

/** The address the browser loads an asset path from; undefined when the path is no asset. */
export function assetUri(path: string): string | undefined {
  const module = assetModule(path);
  if (module === undefined) return undefined;
  if (typeof module === 'number') return Asset.fromModule(module).uri;
  const { uri } = module as { uri?: unknown };
  return typeof uri === 'string' ? uri : undefined;
}
