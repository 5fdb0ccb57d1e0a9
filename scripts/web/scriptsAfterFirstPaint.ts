// The export's page names the app's scripts as deferred tags, so the browser fetches them while it
// parses the page and runs them before it has painted much: on a slow phone their download and
// first evaluation stand between the page and the launch screen's first frame. This hands them to
// a small loader that fetches them, in the same order, once that frame is painted.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** A hidden page paints no frames; it starts its scripts after this long anyway. */
export const HIDDEN_PAGE_START_MS = 100;

export function scriptsAfterFirstPaint(html: string): string {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('the exported page names no deferred scripts');
  const loader =
    '<script>(function () {' +
    `var sources = ${JSON.stringify(sources)}, started = false;` +
    'function start() {' +
    'if (started) return; started = true;' +
    // Inserted scripts run as soon as each arrives unless told to keep their order.
    'sources.forEach(function (src) { var s = document.createElement("script"); s.src = src; s.async = false; document.body.appendChild(s); });' +
    '}' +
    // The first frame is painted once the frame after it begins.
    'requestAnimationFrame(function () { requestAnimationFrame(start); });' +
    `setTimeout(start, ${HIDDEN_PAGE_START_MS});` +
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
