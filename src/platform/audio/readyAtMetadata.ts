import type { NativePlayer, NativeStatus } from './expoPlayer';

/** expo-audio's browser player as it is at run time: its current element and its status. */
export interface ElementNativePlayer extends NativePlayer {
  /** Made anew by every `replace`. */
  readonly media: HTMLMediaElement;
  readonly currentStatus: NativeStatus;
}

type StatusListener = (status: NativeStatus) => void;

/**
 * expo-audio's browser player counts as loaded only at the element's `loadeddata`, once the first
 * audio has been decoded; a first play in a visit waits another 100 ms or more for the decoder
 * and the output to start. Playing, seeking and the duration need only the metadata, so this
 * counts the player as loaded from `loadedmetadata` on, and reports a status at that moment.
 *
 * Its statuses call every element loaded, and one without data ahead not playing, even while it
 * plays on: each status here says instead whether the element is loaded and whether it is paused
 * (by the app, or by the browser's media keys and controls) or only waiting for data.
 */
export function readyAtMetadata(inner: ElementNativePlayer): NativePlayer {
  const listeners = new Set<StatusListener>();
  let element: HTMLMediaElement | null = null;
  const isLoaded = () => inner.isLoaded || inner.media.readyState >= HAVE_METADATA;
  const described = (status: NativeStatus): NativeStatus => ({
    ...status,
    isLoaded: status.isLoaded !== false && isLoaded(),
    timeControlStatus: inner.media.paused
      ? 'paused'
      : status.playing
        ? 'playing'
        : 'waitingToPlayAtSpecifiedRate',
  });
  const reportMetadata = () => {
    const status = described(inner.currentStatus);
    for (const listener of [...listeners]) listener(status);
  };
  const follow = () => {
    element?.removeEventListener('loadedmetadata', reportMetadata);
    element = inner.media;
    element.addEventListener('loadedmetadata', reportMetadata);
  };
  follow();

  return {
    get isLoaded() {
      return isLoaded();
    },
    get currentTime() {
      return inner.currentTime;
    },
    get duration() {
      return inner.duration;
    },
    get volume() {
      return inner.volume;
    },
    set volume(value: number) {
      inner.volume = value;
    },
    get loop() {
      return inner.loop;
    },
    set loop(value: boolean) {
      inner.loop = value;
    },
    play: () => inner.play(),
    pause: () => inner.pause(),
    replace(source) {
      inner.replace(source);
      follow();
    },
    seekTo: (seconds) => inner.seekTo(seconds),
    addListener(event, listener) {
      const fromInner = inner.addListener(event, (status) => listener(described(status)));
      listeners.add(listener);
      return {
        remove() {
          listeners.delete(listener);
          fromInner.remove();
        },
      };
    },
    release() {
      element?.removeEventListener('loadedmetadata', reportMetadata);
      element = null;
      listeners.clear();
      inner.release();
    },
  };
}

// HTMLMediaElement.HAVE_METADATA, spelled out: the constant is not defined outside a browser.
const HAVE_METADATA = 1;
