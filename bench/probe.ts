// In-page instrumentation, installed before any script of the page runs. Everything here is
// serialised by playwright into the page, so it must not use anything from this module's scope.

/** When a DOM condition came true, and when the frame after it had been painted. */
export interface Sighting {
  domAt: number;
  paintAt: number;
  /** The condition already held when the wait was armed (the sample is then worthless). */
  heldAtArm: boolean;
}

export interface MediaCensus {
  created: number;
  alive: number;
  playing: number;
  playingSources: string[];
}

export interface TileCount {
  added: number;
  removed: number;
  peak: number;
}

/** What `arm` can wait for; the argument is a query, a track name or a text. */
export type WaitKind =
  | 'firstTile'
  | 'search'
  | 'searchWith'
  | 'searchCleared'
  | 'heart'
  | 'heartEmpty'
  | 'playerReady'
  | 'text';

export interface BenchProbe {
  /** Names of the catalogue's tracks: a tile is a button labelled with one of them. */
  setTrackNames(names: string[]): void;
  tiles(): HTMLElement[];
  /** performance.now() when the splash's 3-second timer fired, null before. */
  splashRoutedAt: number | null;
  /** Every address change made by the page, with its time. */
  urlChanges: { path: string; at: number }[];
  paints: { name: string; at: number }[];
  largestPaints: { at: number; url: string; tag: string }[];
  /** Element-timing paints of every picture (the probe marks each <img> as it enters the DOM). */
  imagePaints: { at: number; url: string }[];
  lastKeyDownAt: number;
  lastPointerUpAt: number;
  /** Resolves at the second animation frame from now: the frame after the current one was painted. */
  nextPaint(): Promise<number>;
  /**
   * Starts waiting for a condition (checked on every DOM change); read the result from `armed`,
   * or from `waits[slot]` when several are awaited at once. Returns whether it held already.
   */
  arm(kind: WaitKind, argument?: string, slot?: string): boolean;
  armed: Promise<Sighting> | null;
  waits: Record<string, Promise<Sighting>>;
  /** Resource-timing entries of every fetch and script the page made. */
  resources: { name: string; type: string; startTime: number; responseEnd: number }[];
  /** Counts tiles entering and leaving the DOM from now on. */
  startTileCount(): void;
  tileCount(): TileCount;
  media(): MediaCensus;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** tsx names functions through a helper that pages don't have; this gives them one. */
export const nameHelperScript =
  'globalThis.__name = globalThis.__name || function (f) { return f; };';

/** Stores the returning-user flag before the app reads its preferences. */
export const returningUserScript =
  "try { localStorage.setItem('prefs.isNewUser', 'false'); } catch (e) {}";

export function installProbe(): void {
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  let trackNames = new Set<string>();
  const mediaRefs: WeakRef<HTMLMediaElement>[] = [];
  // Background sounds loop in Web Audio buffer sources rather than elements.
  const liveBufferSources = new Set<AudioBufferSourceNode>();
  let created = 0;
  const armedTimers: Record<string, number> = {};
  let counting: {
    added: number;
    removed: number;
    peak: number;
    observer: MutationObserver;
  } | null = null;

  const isTile = (node: Element): boolean => {
    const label = node.getAttribute('aria-label');
    return label !== null && node.getAttribute('role') === 'button' && trackNames.has(label);
  };
  const tilesIn = (node: Node): number => {
    if (!(node instanceof Element)) return 0;
    let found = isTile(node) ? 1 : 0;
    node.querySelectorAll('[role="button"][aria-label]').forEach((inner) => {
      if (isTile(inner)) found += 1;
    });
    return found;
  };
  const allTiles = (): HTMLElement[] =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')).filter(
      isTile,
    );

  // The heart is the tile button's sibling.
  const heartOf = (name: string): string | null => {
    const tile = allTiles().find((candidate) => candidate.getAttribute('aria-label') === name);
    const heart = tile?.parentElement?.querySelector(
      '[aria-label="Remove from favourites"], [aria-label="Add to favourites"]',
    );
    return heart?.getAttribute('aria-label') ?? null;
  };

  const nextPaint = (): Promise<number> =>
    new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
    );

  const conditions = {
    firstTile: () =>
      document.querySelector('[role="button"][aria-label]') !== null && allTiles().length > 0,
    // Every tile on display belongs to the results of this query.
    search: (query: string) => {
      const tiles = allTiles();
      const wanted = query.toLowerCase();
      return (
        tiles.length > 0 &&
        tiles.every((tile) =>
          (tile.getAttribute('aria-label') ?? '').toLowerCase().includes(wanted),
        )
      );
    },
    // "query|name": the results of the query are on display, among them the tile of this track.
    searchWith: (argument: string) => {
      const [query, name] = argument.split('|');
      return (
        conditions.search(query) &&
        allTiles().some((tile) => tile.getAttribute('aria-label') === name)
      );
    },
    // Some tile on display is not a result of this query: the grid lists a tab again.
    searchCleared: (query: string) => {
      const wanted = query.toLowerCase();
      return allTiles().some(
        (tile) => !(tile.getAttribute('aria-label') ?? '').toLowerCase().includes(wanted),
      );
    },
    // The tile of this track shows a filled heart.
    heart: (name: string) => heartOf(name) === 'Remove from favourites',
    heartEmpty: (name: string) => heartOf(name) === 'Add to favourites',
    text: (text: string) => (document.body.textContent ?? '').includes(text),
    // The player of this track can be played: its title and a known duration shown, an enabled
    // Play button and no loader over the page.
    playerReady: (title: string) => {
      const play = document.querySelector('[role="button"][aria-label="Play"]');
      if (!play || play.getAttribute('aria-disabled') === 'true') return false;
      if (document.querySelector('[aria-label="Loading"]')) return false;
      const text = document.body.textContent ?? '';
      const clocks = text.match(/\d\d : \d\d : \d\d/g) ?? [];
      return text.includes(title) && clocks.some((clock) => clock !== '00 : 00 : 00');
    },
  };

  const probe: BenchProbe = {
    setTrackNames(names) {
      trackNames = new Set(names);
    },
    tiles: allTiles,
    splashRoutedAt: null,
    urlChanges: [],
    paints: [],
    largestPaints: [],
    imagePaints: [],
    lastKeyDownAt: 0,
    lastPointerUpAt: 0,
    nextPaint,
    armed: null,
    waits: {},
    resources: [],
    arm(kind, argument = '', slot = 'main') {
      const check = () => conditions[kind](argument);
      const heldAtArm = check();
      if (armedTimers[slot] !== undefined) realClearTimeout(armedTimers[slot]);
      const wait = new Promise<Sighting>((resolve, reject) => {
        const seen = () => {
          observer.disconnect();
          realClearTimeout(armedTimers[slot]);
          const domAt = performance.now();
          void nextPaint().then((paintAt) => resolve({ domAt, paintAt, heldAtArm }));
        };
        const observer = new MutationObserver(() => {
          if (check()) seen();
        });
        observer.observe(document.documentElement, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['aria-label', 'aria-disabled'],
        });
        armedTimers[slot] = realSetTimeout(() => {
          observer.disconnect();
          reject(new Error(`waited 20 s for ${kind} ${argument}`));
        }, 20_000);
        if (heldAtArm) seen();
      });
      // A rejection is read by whoever awaits the wait; keep it from being reported as unhandled.
      wait.catch(() => undefined);
      probe.waits[slot] = wait;
      if (slot === 'main') probe.armed = wait;
      return heldAtArm;
    },
    startTileCount() {
      counting?.observer.disconnect();
      const state = {
        added: 0,
        removed: 0,
        peak: allTiles().length,
        observer: new MutationObserver((records) => {
          for (const record of records) {
            record.addedNodes.forEach((node) => (state.added += tilesIn(node)));
            record.removedNodes.forEach((node) => (state.removed += tilesIn(node)));
          }
          state.peak = Math.max(state.peak, allTiles().length);
        }),
      };
      state.observer.observe(document.documentElement, { childList: true, subtree: true });
      counting = state;
    },
    tileCount() {
      return counting
        ? {
            added: counting.added,
            removed: counting.removed,
            peak: Math.max(counting.peak, allTiles().length),
          }
        : { added: 0, removed: 0, peak: allTiles().length };
    },
    media() {
      const alive = mediaRefs
        .map((ref) => ref.deref())
        .filter((media): media is HTMLMediaElement => media !== undefined);
      const playing = alive.filter((media) => !media.paused && !media.ended);
      return {
        created,
        alive: alive.length,
        playing: playing.length + liveBufferSources.size,
        playingSources: [
          ...playing.map((media) => media.currentSrc || media.src),
          ...[...liveBufferSources].map(
            (node) => (node.buffer && addressOfBuffer.get(node.buffer)) ?? 'AudioBufferSourceNode',
          ),
        ],
      };
    },
  };
  window.__bench = probe;

  // The splash routes when its 3-second timer fires.
  window.setTimeout = function benchSetTimeout(
    handler: TimerHandler,
    delay?: number,
    ...rest: unknown[]
  ) {
    if (delay === 3000 && typeof handler === 'function' && probe.splashRoutedAt === null) {
      const original = handler as (...args: unknown[]) => void;
      const wrapped = (...args: unknown[]) => {
        if (probe.splashRoutedAt === null) probe.splashRoutedAt = performance.now();
        original(...args);
      };
      return realSetTimeout(wrapped, delay, ...rest);
    }
    return realSetTimeout(handler, delay, ...rest);
  } as typeof window.setTimeout;

  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
      original(data, unused, url);
      probe.urlChanges.push({ path: location.pathname, at: performance.now() });
    };
  }

  const track = (media: HTMLMediaElement) => {
    created += 1;
    mediaRefs.push(new WeakRef(media));
  };
  const RealAudio = window.Audio;
  const BenchAudio = function Audio(src?: string) {
    const media = new RealAudio(src);
    track(media);
    return media;
  } as unknown as typeof Audio;
  BenchAudio.prototype = RealAudio.prototype;
  window.Audio = BenchAudio;
  const realCreateElement = document.createElement.bind(document);
  document.createElement = ((tagName: string, options?: ElementCreationOptions) => {
    const element = realCreateElement(tagName, options);
    if (element instanceof HTMLMediaElement) track(element);
    return element;
  }) as typeof document.createElement;

  // Which file each decoded buffer came from, so the plain-audio baseline can play the same files.
  const addressOfBytes = new WeakMap<ArrayBuffer, string>();
  const addressOfBuffer = new WeakMap<AudioBuffer, string>();
  const realArrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function benchArrayBuffer(this: Response) {
    const bytes = await realArrayBuffer.call(this);
    addressOfBytes.set(bytes, this.url);
    return bytes;
  };
  const realDecode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function benchDecode(
    this: BaseAudioContext,
    bytes: ArrayBuffer,
  ) {
    const address = addressOfBytes.get(bytes);
    const buffer = await realDecode.call(this, bytes);
    if (address) addressOfBuffer.set(buffer, address);
    return buffer;
  } as typeof BaseAudioContext.prototype.decodeAudioData;

  const realStart = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function benchStart(
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode['start']>
  ) {
    liveBufferSources.add(this);
    this.addEventListener('ended', () => liveBufferSources.delete(this));
    realStart.apply(this, args);
  };

  addEventListener('keydown', (event) => (probe.lastKeyDownAt = event.timeStamp), true);
  addEventListener('pointerup', (event) => (probe.lastPointerUpAt = event.timeStamp), true);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.paints.push({ name: entry.name, at: entry.startTime });
  }).observe({ type: 'paint', buffered: true });
  // Kept here: the browser's own buffer of these entries fills up after 250.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      probe.resources.push({
        name: entry.name,
        type: entry.initiatorType,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      });
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      url?: string;
      element?: Element | null;
    })[]) {
      probe.largestPaints.push({
        at: entry.startTime,
        url: entry.url ?? '',
        tag: entry.element?.tagName ?? '',
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // Element timing reports a picture's first paint even where the largest-contentful-paint rules
  // skip it (a picture of little detail), but only for elements marked before they paint.
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        const images =
          node instanceof HTMLImageElement ? [node] : Array.from(node.querySelectorAll('img'));
        for (const image of images)
          if (!image.hasAttribute('elementtiming')) image.setAttribute('elementtiming', 'bench');
      });
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      url?: string;
      renderTime?: number;
    })[]) {
      probe.imagePaints.push({ at: entry.renderTime || entry.startTime, url: entry.url ?? '' });
    }
  }).observe({ type: 'element', buffered: true });
}
