// Shared steps of the player's browser tests: open a track, and watch the page's audio elements
// and Web Audio buffer sources.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { markReturningUser, STEP_TIMEOUT } from './harness';

export interface MediaState {
  /** An audio element, or a Web Audio buffer source (looping background sounds). */
  kind: 'element' | 'buffer';
  src: string;
  /** The playback position (a loop goes back to its start). */
  time: number;
  /** Seconds played so far: the position for an element, the time since start for a buffer. */
  played: number;
  /** Seconds, NaN while an element has no metadata. */
  duration: number;
  paused: boolean;
  loop: boolean;
}

declare global {
  interface Window {
    /** Audio elements asked to play, in order. */
    __media?: HTMLMediaElement[];
    /** Every element and buffer source that played, in the order each first played. */
    __audioStates?: () => MediaState[];
    /** Web Audio decodes begun and ended (either way). */
    __decodes?: { started: number; settled: number };
    /** Every audio element the page made, played or not. */
    __madeMedia?: HTMLMediaElement[];
  }
}

/**
 * Audio elements of the web audio player need not be in the document, and buffer sources never
 * are, so every element asked to play and every buffer source started is remembered by the page
 * from its first script on. A buffer source carries the address its bytes were fetched from.
 */
export async function watchMediaElements(page: Page): Promise<void> {
  // A string, so the bundler's helpers for named functions do not leak into the page.
  await page.addInitScript(`
    const seen = [];
    const heard = [];
    window.__media = seen;
    const made = [];
    window.__madeMedia = made;
    const PageAudio = window.Audio;
    window.Audio = function (...args) {
      const media = new PageAudio(...args);
      made.push(media);
      return media;
    };
    window.Audio.prototype = PageAudio.prototype;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!seen.includes(this)) {
        seen.push(this);
        heard.push({ element: this });
      }
      return play.call(this);
    };

    const addressOf = new WeakMap();
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function () {
      const url = this.url;
      return arrayBuffer.call(this).then((data) => {
        addressOf.set(data, url);
        return data;
      });
    };
    const decodes = { started: 0, settled: 0 };
    window.__decodes = decodes;
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (data, ...rest) {
      const url = addressOf.get(data);
      decodes.started += 1;
      return decode.call(this, data, ...rest).then(
        (buffer) => {
          decodes.settled += 1;
          if (url) addressOf.set(buffer, url);
          return buffer;
        },
        (error) => {
          decodes.settled += 1;
          throw error;
        },
      );
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (when, offset, ...rest) {
      heard.push({
        node: this,
        src: addressOf.get(this.buffer) || '',
        startedAt: this.context.currentTime,
        offset: offset || 0,
        stopped: false,
      });
      this.addEventListener('ended', () => {
        const record = heard.find((entry) => entry.node === this);
        if (record) record.stopped = true;
      });
      return start.call(this, when, offset, ...rest);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (...rest) {
      const record = heard.find((entry) => entry.node === this);
      if (record) record.stopped = true;
      return stop.apply(this, rest);
    };

    window.__audioStates = () =>
      heard.map((entry) => {
        if (entry.element) {
          const media = entry.element;
          return {
            kind: 'element',
            src: media.getAttribute('src') || '',
            time: media.currentTime,
            played: media.currentTime,
            duration: media.duration,
            paused: media.paused,
            loop: media.loop,
          };
        }
        const node = entry.node;
        const elapsed = entry.offset + node.context.currentTime - entry.startedAt;
        const duration = node.buffer ? node.buffer.duration : 0;
        return {
          kind: 'buffer',
          src: entry.src,
          time: node.loop && duration > 0 ? elapsed % duration : Math.min(elapsed, duration),
          played: elapsed,
          duration,
          paused: entry.stopped || node.context.state !== 'running',
          loop: node.loop,
        };
      });
  `);
}

/** Waits until an audio element of the page whose address contains `part` has failed to load. */
export async function mediaFailed(page: Page, part: string): Promise<void> {
  await page.waitForFunction(
    (address) =>
      (window.__madeMedia ?? []).some(
        (media) => media.error !== null && media.getAttribute('src')?.includes(address),
      ),
    part,
  );
}

export function mediaStates(page: Page): Promise<MediaState[]> {
  return page.evaluate(() => window.__audioStates?.() ?? []);
}

/** The elements whose playback position moves forward over `ms`. */
export async function advancingMedia(page: Page, ms = 1200): Promise<MediaState[]> {
  const before = await mediaStates(page);
  await page.waitForTimeout(ms);
  const after = await mediaStates(page);
  return after.filter((state, index) => {
    const earlier = before[index];
    return (
      !state.paused &&
      earlier !== undefined &&
      state.src === earlier.src &&
      state.played > earlier.played + 0.2
    );
  });
}

/** Waits until exactly `count` elements advance (audio starts a moment after the tap). */
export async function waitForAdvancing(
  page: Page,
  count: number,
  timeoutMs = STEP_TIMEOUT,
): Promise<MediaState[]> {
  const deadline = Date.now() + timeoutMs;
  let advancing: MediaState[] = [];
  while (Date.now() < deadline) {
    advancing = await advancingMedia(page, 700);
    if (advancing.length === count) return advancing;
  }
  assert.fail(
    `expected ${count} advancing audio sources, saw ${advancing.length}: ${JSON.stringify(advancing)}`,
  );
}

export async function waitForAllPaused(page: Page, timeoutMs = 5_000): Promise<void> {
  await page.waitForFunction(
    () => (window.__audioStates?.() ?? []).every((media) => media.paused),
    undefined,
    {
      timeout: timeoutMs,
    },
  );
}

/** Chooses the background sound `name` from "Select Background Sound". */
export async function addBackgroundSound(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add background sound', exact: true }).click();
  await page.getByText('Select Background Sound', { exact: true }).waitFor();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByText('Select Background Sound', { exact: true }).waitFor({ state: 'detached' });
}

/** From the main page of a returning user, opens the player on the track named `track`. */
export async function openTrack(page: Page, base: string, track: string): Promise<void> {
  await markReturningUser(page, base);
  await page.goto(base);
  await page.waitForFunction(() => window.location.pathname === '/HomeMainPage', undefined, {
    timeout: STEP_TIMEOUT,
  });
  await page
    .getByRole('button', { name: track, exact: true })
    .first()
    .click({ timeout: STEP_TIMEOUT });
  await page.waitForFunction(() => window.location.pathname === '/playerPage');
}

/** Opens the player on `track`, plays it with the "Rain" sound, and waits until both advance. */
export async function playTrackWithRain(page: Page, base: string, track: string): Promise<void> {
  await openTrack(page, base, track);
  await waitForLoaderGone(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await addBackgroundSound(page, 'Rain');
  await waitForAdvancing(page, 2);
}

export async function waitForLoaderGone(page: Page): Promise<void> {
  await page
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** The text of the elapsed time under the progress slider, in seconds. */
export function secondsOf(clock: string): number {
  const [hours, minutes, seconds] = clock.split(' : ').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** Makes the page report itself hidden or visible, as a phone's browser does when the app is left. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A string, so the bundler's helpers for named functions do not leak into the page.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}
