import { AudioLoadError } from './types';

/** What expo-audio accepts as a source: a bundled module or an address. */
export type NativeSource = number | { uri: string };

export type BundledMedia = Readonly<Record<string, unknown>>;

const BUNDLE_SCHEME = 'bundle://';
const URI_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Turns an audio address into a source for the player, or fails the load at once: an empty
 * address, one without a scheme or with spaces, a malformed web address, or a bundle:// key that
 * is not shipped with the app never reaches the native player (which would only hang or error late).
 */
export function resolveAudioAddress(address: string, bundled: BundledMedia): NativeSource {
  if (address.trim() === '') throw new AudioLoadError('No audio address');
  if (address.startsWith(BUNDLE_SCHEME)) return bundledSource(address, bundled);
  if (!URI_SCHEME.test(address) || /\s/.test(address)) {
    throw new AudioLoadError(`Not a valid audio address: ${address}`);
  }
  if (/^https?:/i.test(address)) {
    try {
      new URL(address);
    } catch {
      throw new AudioLoadError(`Not a valid audio address: ${address}`);
    }
  }
  return { uri: address };
}

function bundledSource(address: string, bundled: BundledMedia): NativeSource {
  const media = bundled[address.slice(BUNDLE_SCHEME.length)];
  if (typeof media === 'number') return media;
  if (typeof media === 'string' && media !== '') return { uri: media };
  if (
    typeof media === 'object' &&
    media !== null &&
    typeof (media as { uri?: unknown }).uri === 'string'
  ) {
    return { uri: (media as { uri: string }).uri };
  }
  throw new AudioLoadError(`Not a bundled sound: ${address}`);
}
