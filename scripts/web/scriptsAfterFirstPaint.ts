// The export's page names the app's scripts as deferred tags, so the browser fetches them while it
// parses the page and runs them before it has painted much: on a slow phone their download and
// first evaluation stand between the page and the launch screen's first frame. This hands them to
// a small loader that fetches them, in the same order, once that frame is painted: where the
// browser reports its largest paint, once that is reported (a frame's callbacks can run before
// the frame is on screen); elsewhere once the frame after it begins.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** A page that reports no paint (a browser that misses both signals) starts its scripts anyway. */
export const PAINTLESS_PAGE_START_MS = 1000;

/** The addresses of the page's deferred scripts, in their order. */
export function deferredScripts(html: string): string[] {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('the exported page names no deferred scripts');
  return sources;
}

export function scriptsAfterFirstPaint(html: string): string {
  const sources = deferredScripts(html);
  const loader =
    '<script>(function () {' +
    `var sources = ${JSON.stringify(sources)}, started = false;` +
    'function start() {' +
    'if (started) return; started = true;' +
    // Inserted scripts run as soon as each arrives unless told to keep their order.
    'sources.forEach(function (src) { var s = document.createElement("script"); s.src = src; s.async = false; document.body.appendChild(s); });' +
    '}' +
    // A hidden page paints nothing, and one hidden while it starts stops painting.
    'if (document.visibilityState === "hidden") return start();' +
    'document.addEventListener("visibilitychange", start);' +
    `setTimeout(start, ${PAINTLESS_PAGE_START_MS});` +
    // An observer that throws (a browser's own, or one a page stubbed) leaves the frames.
    'try {' +
    'var observed = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];' +
    'if (observed.indexOf("largest-contentful-paint") >= 0) {' +
    'new PerformanceObserver(function (list, observer) { observer.disconnect(); start(); })' +
    '.observe({ type: "largest-contentful-paint", buffered: true });' +
    'return;' +
    '}' +
    '} catch (e) {}' +
    'requestAnimationFrame(function () { requestAnimationFrame(start); });' +
    '})();</script>';
  let placed = false;
  return html.replace(DEFERRED_SCRIPT, () => {
    if (placed) return '';
    placed = true;
    return loader;
  });
}

export async function moveScriptsAfterFirstPaint(outputDir: string): Promise<void> {
  const page = join(outputDir, 'index.html');
  await writeFile(page, scriptsAfterFirstPaint(await readFile(page, 'utf8')));
}
