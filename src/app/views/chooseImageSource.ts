/** How `AppImageAsset` draws a path. */
export type ImageSourceKind = 'lottie' | 'networkSvg' | 'network' | 'svgAsset' | 'rasterAsset';

/**
 * Decides from the path alone how to draw it. The tests are case-sensitive substring tests in
 * this order, so anything containing "json" is an animation asset, even a network address.
 */
export function chooseImageSource(path: string): ImageSourceKind {
  if (path.includes('json')) return 'lottie';
  if (path.includes('http')) return path.includes('svg') ? 'networkSvg' : 'network';
  if (path !== '' && path.slice(path.lastIndexOf('.') + 1) === 'svg') return 'svgAsset';
  return 'rasterAsset';
}
