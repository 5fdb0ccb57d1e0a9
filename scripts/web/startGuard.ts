// The launch screen is drawn before any script runs, so a start script that never runs (a 404,
// a host's index.html in its place during a deploy, a file cut short, an answer that never comes)
// would leave it up for good. A small script, first of the page's scripts, watches them: a start
// script that fails, or a start that stops moving, reloads the page once; if the start fails
// again the page says the app could not load, with a button that reloads it. It watches the
// scripts by their events, so it serves tags the page names as well as tags a loader inserts,
// and it is plain inline code without handlers in the markup, so a content security policy can
// allow it by its hash.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { APP_STARTED_EVENT } from '@/platform/startup/startedEvent';
import { deferredScripts } from './scriptsAfterFirstPaint';

export interface StartTiming {
  /** How long the start may wait for its next script to arrive. */
  stallMs: number;
  /** How long the app may take to start once every script has arrived. */
  runMs: number;
}

/** Long enough for a part on a slow phone connection; a stall costs one reload, then the message. */
export const START_TIMING: StartTiming = { stallMs: 10_000, runMs: 10_000 };

/** What the guard keeps in the history entry across the reload it makes. */
export const RETRIED_KEY = 'startRetried';

/** The guard for the start scripts at `sources` (paths on the page's origin). */
export function startGuardScript(sources: readonly string[], timing = START_TIMING): string {
  return (
    '<script>(function () {' +
    'function pathOf(url) { try { return new URL(url, location.href).pathname; } catch (e) { return ""; } }' +
    `var paths = ${JSON.stringify(sources)}.map(pathOf), waiting = {}, left = paths.length;` +
    'var started = false, failed = false, timer;' +
    'paths.forEach(function (path) { waiting[path] = true; });' +
    'function named(url) { return paths.indexOf(pathOf(url)) >= 0; }' +
    'function show() {' +
    'var page = document.getElementById("start-failed");' +
    'if (!page) return document.addEventListener("DOMContentLoaded", show);' +
    'var launch = document.getElementById("launch");' +
    'if (launch) launch.parentNode.removeChild(launch);' +
    'page.hidden = false;' +
    'var button = page.querySelector("button");' +
    'button.addEventListener("click", function () { location.reload(); });' +
    'button.focus();' +
    '}' +
    'function fail() {' +
    'if (started || failed) return;' +
    'failed = true; clearTimeout(timer);' +
    `if (!(history.state && history.state.${RETRIED_KEY})) {` +
    `try { history.replaceState({ ${RETRIED_KEY}: true }, ""); location.reload(); return; } catch (e) {}` +
    '}' +
    'show();' +
    '}' +
    // A hidden page is not expected to move: its timers are slowed and its tasks put off.
    'function arm(ms) {' +
    'clearTimeout(timer);' +
    'timer = setTimeout(function () { if (document.visibilityState === "hidden") arm(ms); else fail(); }, ms);' +
    '}' +
    // Script elements send load and error to themselves only: the capture phase sees them.
    'document.addEventListener("load", function (event) {' +
    'var script = event.target, path = script && script.tagName === "SCRIPT" && pathOf(script.src);' +
    'if (started || !path || !waiting[path]) return;' +
    'waiting[path] = false; left -= 1;' +
    `arm(left > 0 ? ${timing.stallMs} : ${timing.runMs});` +
    '}, true);' +
    'document.addEventListener("error", function (event) {' +
    'var script = event.target;' +
    'if (script && script.tagName === "SCRIPT" && named(script.src)) fail();' +
    '}, true);' +
    // A script that arrived but is not whole (cut short, or a page in its place) does not parse.
    'window.addEventListener("error", function (event) {' +
    'if (event.error instanceof SyntaxError && named(event.filename)) fail();' +
    '});' +
    `document.addEventListener(${JSON.stringify(APP_STARTED_EVENT)}, function () { started = true; clearTimeout(timer); });` +
    `arm(${timing.stallMs});` +
    '})();</script>'
  );
}

/** The page with the guard for its deferred scripts placed before its first script. */
export function guardStart(html: string, timing = START_TIMING): string {
  const guard = startGuardScript(deferredScripts(html), timing);
  const at = html.indexOf('<script');
  return html.slice(0, at) + guard + html.slice(at);
}

export async function addStartGuard(outputDir: string): Promise<void> {
  const page = join(outputDir, 'index.html');
  await writeFile(page, guardStart(await readFile(page, 'utf8')));
}
