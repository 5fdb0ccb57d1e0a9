/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer, type RunningServer } from '../servers/staticServer';

const root = mkdtempSync(join(tmpdir(), 'static-'));
writeFileSync(join(root, 'index.html'), '<html></html>');
writeFileSync(join(root, 'track.mp3'), '0123456789');

let server: RunningServer;
beforeAll(async () => {
  server = await startStaticServer(root);
});
afterAll(() => server.close());

/** A request sent as written: fetch would clean the address up first. */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(`${server.url}${path}`, { headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the static server', () => {
  it.each([
    ['a file', '/track.mp3', {}, 200, '0123456789'],
    ['a route of the app', '/HomeMainPage', {}, 200, '<html></html>'],
    ['a byte range', '/track.mp3', { Range: 'bytes=2-4' }, 206, '234'],
    ['the last bytes', '/track.mp3', { Range: 'bytes=-3' }, 206, '789'],
    ['a range that names no bytes', '/track.mp3', { Range: 'bytes=-' }, 200, '0123456789'],
    ['a path out of the folder', '/..%2f..%2fetc%2fpasswd', {}, 403, ''],
    ['a malformed escape', '/%E0%A4%A', {}, 400, ''],
    ['an address that is no URL', '//[', {}, 400, ''],
  ])('answers %s', async (_case, path, headers, status, body) => {
    await expect(get(path, headers)).resolves.toEqual({ status, body });
  });

  it('keeps serving when the export is missing', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'static-empty-'));
    const bare = await startStaticServer(empty);
    try {
      expect((await fetch(`${bare.url}/`)).status).toBe(500);
      writeFileSync(join(empty, 'index.html'), 'later');
      expect(await (await fetch(`${bare.url}/`)).text()).toBe('later');
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true });
    }
  });
});
