import type { AudioPlayer, PreloadedAudio } from './types';

// Its failure is the taker's to handle once it waits for the load.
const ignore = () => undefined;

/**
 * How long audio loaded ahead of its page (from a tile's press-in) waits for the page before it
 * is let go: a tap's page opens well within a second of the press, while a press that became a
 * scroll never opens it, and its download should not run on for long.
 */
export const PRELOAD_WAIT_MS = 1000;

/**
 * The one player loading ahead, for a facility whose players `createPlayer` makes: preloading
 * another address, or waiting `PRELOAD_WAIT_MS` unclaimed, lets it go.
 */
export class Preloads {
  private waiting:
    (PreloadedAudio & { readonly expiry: ReturnType<typeof setTimeout> }) | undefined;

  constructor(private readonly createPlayer: () => AudioPlayer) {}

  preload(address: string): void {
    if (this.waiting?.address === address) return;
    this.release();
    const player = this.createPlayer();
    const loaded = player.setUrl(address);
    loaded.catch(ignore);
    this.waiting = {
      player,
      address,
      loaded,
      expiry: setTimeout(() => this.release(), PRELOAD_WAIT_MS),
    };
  }

  takePreloaded(address: string): PreloadedAudio | undefined {
    const taken = this.waiting;
    if (!taken) return undefined;
    if (taken.address !== address) {
      // The page opened on another track: what was loaded ahead is of no use.
      this.release();
      return undefined;
    }
    clearTimeout(taken.expiry);
    this.waiting = undefined;
    return { player: taken.player, address: taken.address, loaded: taken.loaded };
  }

  /** Lets go of what waits, if anything does. */
  release(): void {
    const unused = this.waiting;
    if (!unused) return;
    this.waiting = undefined;
    clearTimeout(unused.expiry);
    void unused.player.release().catch(ignore);
  }
}
