import { PAINTLESS_PAGE_START_MS, scriptsAfterFirstPaint } from './scriptsAfterFirstPaint';

const PAGE =
  '<html><head></head><body><div id="root"></div>' +
  '<script src="/a.js" defer></script><script src="/b.js" defer></script><script src="/c.js" defer></script>' +
  '</body></html>';

const IN_ORDER = [
  ['/a.js', false],
  ['/b.js', false],
  ['/c.js', false],
];

/** Chromium's observer, as far as the loader uses it: buffered entries come in a later task. */
class FakePerformanceObserver {
  static supportedEntryTypes = ['largest-contentful-paint', 'paint'];
  static made: FakePerformanceObserver[] = [];
  options?: PerformanceObserverInit;
  connected = false;
  constructor(private readonly callback: PerformanceObserverCallback) {
    FakePerformanceObserver.made.push(this);
  }
  observe(options: PerformanceObserverInit) {
    this.options = options;
    this.connected = true;
  }
  disconnect() {
    this.connected = false;
  }
  report(type: string) {
    if (!this.connected || this.options?.type !== type) return;
    const entries = [{ entryType: type }] as unknown as PerformanceEntryList;
    const list = { getEntries: () => entries } as unknown as PerformanceObserverEntryList;
    this.callback(list, this as unknown as PerformanceObserver);
  }
}

/**
 * Runs the rewritten page's loader in this document, with frames, timers and paint reports under
 * the test's hand; `reportsLargestPaint` false stands for a browser without that report.
 */
interface PageOptions {
  reportsLargestPaint?: boolean;
  hidden?: boolean;
  /** The page's PerformanceObserver in place of the fake one. */
  observer?: unknown;
}

function load(
  html: string,
  { reportsLargestPaint = true, hidden = false, observer }: PageOptions = {},
) {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
  FakePerformanceObserver.made = [];
  Object.defineProperty(window, 'PerformanceObserver', {
    configurable: true,
    value: observer ?? (reportsLargestPaint ? FakePerformanceObserver : undefined),
  });
  const loader = /<script>(.*?)<\/script>/s.exec(html)?.[1];
  if (!loader) throw new Error('no loader in the page');
  new Function(loader)();
  const scripts = () =>
    Array.from(document.body.querySelectorAll('script')).map((s) => [
      s.getAttribute('src'),
      s.async,
    ]);
  const nextFrame = () => frames.splice(0).forEach((frame) => frame(0));
  const largestPaint = () =>
    FakePerformanceObserver.made.forEach((observer) => observer.report('largest-contentful-paint'));
  return { scripts, nextFrame, largestPaint };
}

describe('the app scripts of the exported page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('leaves no script tag of its own, only the loader', () => {
    const html = scriptsAfterFirstPaint(PAGE);
    expect(html).not.toMatch(/src="\/[abc]\.js"/);
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html).toContain('<div id="root"></div>');
  });

  it('starts them in their order once the largest paint is reported, and only once', () => {
    const page = load(scriptsAfterFirstPaint(PAGE));
    expect(FakePerformanceObserver.made[0].options).toEqual({
      type: 'largest-contentful-paint',
      buffered: true,
    });
    // Frames alone do not start them where the browser reports its paints.
    page.nextFrame();
    page.nextFrame();
    expect(page.scripts()).toEqual([]);
    page.largestPaint();
    expect(page.scripts()).toEqual(IN_ORDER);
    page.largestPaint();
    jest.advanceTimersByTime(PAINTLESS_PAGE_START_MS);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(page.scripts()).toEqual(IN_ORDER);
  });

  it('starts them once the frame after the first begins where paints are not reported', () => {
    const page = load(scriptsAfterFirstPaint(PAGE), { reportsLargestPaint: false });
    page.nextFrame();
    expect(page.scripts()).toEqual([]);
    page.nextFrame();
    expect(page.scripts()).toEqual(IN_ORDER);
  });

  /** Observers that throw where the loader touches them. */
  const refusing = (where: 'types' | 'construct' | 'observe') =>
    class {
      static get supportedEntryTypes() {
        if (where === 'types') throw new TypeError('Illegal invocation');
        return ['largest-contentful-paint'];
      }
      constructor() {
        if (where === 'construct') throw new TypeError('Illegal constructor');
      }
      observe() {
        if (where === 'observe') throw new TypeError('Failed to execute observe');
      }
      disconnect() {}
    };

  it.each(['types', 'construct', 'observe'] as const)(
    'starts them at the frame after the first where the observer throws (%s)',
    (where) => {
      const page = load(scriptsAfterFirstPaint(PAGE), { observer: refusing(where) });
      page.nextFrame();
      expect(page.scripts()).toEqual([]);
      page.nextFrame();
      expect(page.scripts()).toEqual(IN_ORDER);
    },
  );

  it.each<[string, PageOptions, () => void]>([
    ['a hidden page, at once', { hidden: true }, () => undefined],
    [
      'a page hidden while it starts',
      {},
      () => document.dispatchEvent(new Event('visibilitychange')),
    ],
    [
      'a page that reports no paint, after a while',
      { reportsLargestPaint: false },
      () => jest.advanceTimersByTime(PAINTLESS_PAGE_START_MS),
    ],
  ])('starts them in %s', (_, options, happen) => {
    const page = load(scriptsAfterFirstPaint(PAGE), options);
    jest.advanceTimersByTime(PAINTLESS_PAGE_START_MS - 1);
    if (!options.hidden) expect(page.scripts()).toEqual([]);
    happen();
    expect(page.scripts()).toEqual(IN_ORDER);
  });

  it('refuses a page whose scripts it cannot find', () => {
    expect(() => scriptsAfterFirstPaint('<html><body></body></html>')).toThrow(
      /no deferred scripts/,
    );
  });
});
