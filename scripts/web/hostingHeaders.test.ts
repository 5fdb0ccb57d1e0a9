/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { headersFor, hostingHeaders } from './hostingHeaders';

const HASH = '0123456789abcdef0123456789abcdef';

describe('the hosting headers', () => {
  it('are the ones firebase.json serves', () => {
    const config = JSON.parse(readFileSync(join(__dirname, '../../firebase.json'), 'utf8'));
    expect(config.hosting.headers).toEqual(hostingHeaders);
    expect(config.hosting.public).toBe('dist');
  });

  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/_expo/static/js/web/index-${HASH}-3.js`, 'public, max-age=31536000, immutable'],
    [`/assets/catalogue/media/tracks/rain.${HASH}.mp3`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/playerPage', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Named without a hash, so a new export may change it under the same name.
    ['/icons/icon-192.png', undefined],
    [`/_expo/static/js/web/index-${HASH.slice(1)}.js`, undefined],
  ])('%s: Cache-Control %s', (path, caching) => {
    const headers = headersFor(path);
    expect(headers['Cache-Control']).toBe(caching);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  });
});
