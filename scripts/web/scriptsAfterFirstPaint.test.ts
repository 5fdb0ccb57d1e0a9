/**
 * @jest-environment jsdom
 */
import { HIDDEN_PAGE_START_MS, scriptsAfterFirstPaint } from './scriptsAfterFirstPaint';

const PAGE =
  '<html><head></head><body><div id="root"></div>' +
  '<script src="/a.js" defer></script><script src="/b.js" defer></script><script src="/c.js" defer></script>' +
  '</body></html>';

/** Runs the rewritten page's loader in this document, with frames and timers under the test's hand. */
function load(html: string) {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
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
  return { scripts, nextFrame };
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

  it('starts them in their order once the first frame is painted, and only once', () => {
    const page = load(scriptsAfterFirstPaint(PAGE));
    expect(page.scripts()).toEqual([]);
    page.nextFrame();
    expect(page.scripts()).toEqual([]);
    page.nextFrame();
    const started = [
      ['/a.js', false],
      ['/b.js', false],
      ['/c.js', false],
    ];
    expect(page.scripts()).toEqual(started);
    jest.advanceTimersByTime(HIDDEN_PAGE_START_MS);
    expect(page.scripts()).toEqual(started);
  });

  it('starts them anyway in a page that paints no frames', () => {
    const page = load(scriptsAfterFirstPaint(PAGE));
    jest.advanceTimersByTime(HIDDEN_PAGE_START_MS);
    expect(page.scripts().map(([src]) => src)).toEqual(['/a.js', '/b.js', '/c.js']);
  });

  it('refuses a page whose scripts it cannot find', () => {
    expect(() => scriptsAfterFirstPaint('<html><body></body></html>')).toThrow(
      /no deferred scripts/,
    );
  });
});
