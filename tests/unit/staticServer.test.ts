/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStaticServer, type RunningServer } from '../servers/staticServer';

const root = mkdtempSync(join(tmpdir(), 'static-'));
writeFileSync(join(root, 'index.html'), '<html></html>');
writeFileSync(join(root, 'track.mp3'), '0123456789');
const script = 'console.log("launch");\n'.repeat(50);
writeFileSync(join(root, 'app.js'), script);

let server: RunningServer;
beforeAll(async () => {
  server = await startStaticServer(root);
});
afterAll(() => server.close());

/** A request sent as written: fetch would clean the address up first. */
function get(
  path: string,
  headers: Record<string, string> = {},
  base: RunningServer = server,
): Promise<{ status: number; body: string; type?: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(`${base.url}${path}`, { headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body, type: response.headers['content-type'] }),
      );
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
    await expect(get(path, headers)).resolves.toMatchObject({ status, body });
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

describe('the static server as a faulty host', () => {
  let faulty: RunningServer;
  beforeEach(async () => {
    faulty = await startStaticServer(root);
  });
  afterEach(() => faulty.close());

  it.each([
    ['html', 200, '<html></html>', 'text/html; charset=utf-8'],
    ['not-found', 404, 'Not found', 'text/plain; charset=utf-8'],
    ['truncated', 200, script.slice(0, script.length / 2), 'text/javascript; charset=utf-8'],
  ] as const)('answers a script with %s', async (fault, status, body, type) => {
    faulty.setFaults([{ path: /\/app\.js$/, fault }]);
    await expect(get('/app.js', {}, faulty)).resolves.toEqual({ status, body, type });
    // Only the paths the rules name, and every time.
    await expect(get('/track.mp3', {}, faulty)).resolves.toMatchObject({ body: '0123456789' });
    await expect(get('/app.js', {}, faulty)).resolves.toMatchObject({ status, body });
  });

  it('holds a hanging answer until it closes, and closes all the same', async () => {
    faulty.setFaults([{ path: /\/app\.js$/, fault: 'hang' }]);
    const answer = get('/app.js', {}, faulty).then(
      () => 'answered',
      () => 'cut off',
    );
    const early = await Promise.race([
      answer,
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(early).toBe('still waiting');
    await faulty.close();
    await expect(answer).resolves.toBe('cut off');
    faulty = await startStaticServer(root);
  });

  it('fails only as many times as a rule says, then serves the file again', async () => {
    faulty.setFaults([{ path: /\/app\.js$/, fault: 'not-found', times: 1 }]);
    await expect(get('/app.js', {}, faulty)).resolves.toMatchObject({ status: 404 });
    await expect(get('/app.js', {}, faulty)).resolves.toMatchObject({ status: 200, body: script });
    faulty.setFaults([]);
    await expect(get('/app.js', {}, faulty)).resolves.toMatchObject({ status: 200 });
  });
});

describe('the static server asked to compress', () => {
  let compressing: RunningServer;
  beforeAll(async () => {
    compressing = await startStaticServer(root, 0, { compress: true });
  });
  afterAll(() => compressing.close());

  /** The body as sent, its Content-Encoding and Content-Length. */
  function raw(
    base: RunningServer,
    path: string,
    acceptEncoding?: string,
  ): Promise<{ body: Buffer; encoding?: string; length: number }> {
    return new Promise((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const sent = request(`${base.url}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            body: Buffer.concat(chunks),
            encoding: response.headers['content-encoding'],
            length: Number(response.headers['content-length']),
          }),
        );
      });
      sent.on('error', reject);
      sent.end();
    });
  }

  it.each([
    ['gzip', 'gzip, deflate, br'],
    ['gzip with a weight', 'br;q=1.0, gzip;q=0.8'],
    ['anything', '*'],
  ])('gzips a script for a client that accepts %s', async (_case, acceptEncoding) => {
    const answer = await raw(compressing, '/app.js', acceptEncoding);
    expect(answer.encoding).toBe('gzip');
    expect(answer.length).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(answer.body).toString()).toBe(script);
  });

  it.each([
    ['a client that refuses gzip', '/app.js', 'gzip;q=0, deflate', script],
    ['a client that names no encoding', '/app.js', undefined, script],
    ['audio, compressed already', '/track.mp3', 'gzip', '0123456789'],
  ])('sends %s the file as it is', async (_case, path, acceptEncoding, body) => {
    const answer = await raw(compressing, path, acceptEncoding);
    expect(answer.encoding).toBeUndefined();
    expect(answer.body.toString()).toBe(body);
  });

  it('leaves files as they are unless asked', async () => {
    const answer = await raw(server, '/app.js', 'gzip');
    expect(answer.encoding).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });
});
