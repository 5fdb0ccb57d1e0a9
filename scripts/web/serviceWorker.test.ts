/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { generateServiceWorker } from './serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';

/** A small export: the shell, two bundle chunks, a hashed sound, a picture, and what is never fetched. */
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>app</title>',
  'manifest.webmanifest': '{}',
  [`_expo/static/js/web/index-${HASH}-1.js`]: 'define()',
  [`_expo/static/js/web/index-${HASH}-2.js`]: 'main()',
  [`_expo/static/js/web/PlayerPage-${HASH}.js`]: 'player()',
  [`assets/catalogue/media/tracks/rain.${HASH}.mp3`]: 'ID3',
  'icons/icon-192.png': 'png',
  'metadata.json': '{}',
  [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
};

interface Entry {
  url: string;
  revision: string | null;
  integrity: string;
}

function precacheList(worker: string): Entry[] {
  const list = /\[\{"(integrity|revision)".*?\}\]/s.exec(worker);
  if (!list) throw new Error('no precache list in the worker');
  return JSON.parse(list[0]);
}

describe('the service worker of a web export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumivale-export-'));
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches every file the app fetches, hashed names (the entry parts too) without a revision', async () => {
    const result = await generateServiceWorker(dir);
    const list = precacheList(readFileSync(result.file, 'utf8'));

    expect(list.map((entry) => entry.url).sort()).toEqual([
      `_expo/static/js/web/PlayerPage-${HASH}.js`,
      `_expo/static/js/web/index-${HASH}-1.js`,
      `_expo/static/js/web/index-${HASH}-2.js`,
      `assets/catalogue/media/tracks/rain.${HASH}.mp3`,
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    const revisions = Object.fromEntries(list.map((entry) => [entry.url, entry.revision]));
    for (const hashed of [
      `_expo/static/js/web/PlayerPage-${HASH}.js`,
      `_expo/static/js/web/index-${HASH}-1.js`,
      `_expo/static/js/web/index-${HASH}-2.js`,
      `assets/catalogue/media/tracks/rain.${HASH}.mp3`,
    ])
      expect([hashed, revisions[hashed]]).toEqual([hashed, null]);
    expect(revisions['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(result.count).toBe(7);
  });

  it('names the hash of every file, which the browser checks each precached answer against', async () => {
    const list = precacheList(readFileSync((await generateServiceWorker(dir)).file, 'utf8'));
    const sha384 = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;
    expect(Object.fromEntries(list.map((entry) => [entry.url, entry.integrity]))).toEqual(
      Object.fromEntries(list.map((entry) => [entry.url, sha384(files[entry.url])])),
    );
  });

  it('gives a changed shell a new revision, so the next version replaces it', async () => {
    const first = precacheList(readFileSync((await generateServiceWorker(dir)).file, 'utf8'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>next</title>');
    const next = precacheList(readFileSync((await generateServiceWorker(dir)).file, 'utf8'));

    const revisionOf = (list: typeof first, url: string) =>
      list.find((entry) => entry.url === url)?.revision;
    expect(revisionOf(next, 'index.html')).not.toBe(revisionOf(first, 'index.html'));
    expect(revisionOf(next, 'icons/icon-192.png')).toBe(revisionOf(first, 'icons/icon-192.png'));
  });

  it("leaves a cloud build's demo music out, and only that", async () => {
    const result = await generateServiceWorker(dir, { cloud: true });
    const urls = precacheList(readFileSync(result.file, 'utf8')).map((entry) => entry.url);

    expect(urls.filter((url) => url.includes('catalogue/media'))).toEqual([]);
    expect(urls).toContain(`_expo/static/js/web/PlayerPage-${HASH}.js`);
    expect(result.count).toBe(6);
  });
});
