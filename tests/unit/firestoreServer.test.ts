/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { request } from 'node:http';

import { startFirestoreServer, type FirestoreServer } from '../servers/firestoreServer';

const root = '/v1/projects/demo/databases/(default)/documents';
const name = (collection: string, id: string) =>
  `projects/demo/databases/(default)/documents/${collection}/${id}`;

let server: FirestoreServer;

beforeEach(async () => {
  server = await startFirestoreServer({
    documents: { tracks: [{ n: 7, x: 0.5, s: 'a', e: [], m: {}, z: null }, { n: 8 }] },
  });
});
afterEach(() => server.close());

async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text ? (JSON.parse(text) as unknown) : undefined,
  };
}

const query = (collectionId: string) =>
  call('POST', `${root}:runQuery`, { structuredQuery: { from: [{ collectionId }] } });

describe('queries', () => {
  it('answers documents in id order with typed values, as Firestore does', async () => {
    const { status, body } = await query('tracks');
    expect(status).toBe(200);
    const [first, second] = body as { document: Record<string, unknown>; readTime: string }[];
    expect(first.document).toMatchObject({
      name: name('tracks', 'doc0000'),
      fields: {
        n: { integerValue: '7' },
        x: { doubleValue: 0.5 },
        s: { stringValue: 'a' },
        e: { arrayValue: {} },
        m: { mapValue: {} },
        z: { nullValue: null },
      },
    });
    expect(first.document.createTime).toEqual(expect.any(String));
    expect(typeof first.readTime).toBe('string');
    expect(second.document.name).toBe(name('tracks', 'doc0001'));
  });

  it('answers an empty collection with the read time alone', async () => {
    const { body } = await query('nothing');
    expect(body).toEqual([{ readTime: expect.any(String) }]);
  });

  it('answers a request it does not know with an error body', async () => {
    const { status, body } = await call('POST', `${root}:runAggregationQuery`, {});
    expect(status).toBe(404);
    expect(body).toEqual({
      error: { code: 404, message: expect.any(String), status: 'NOT_FOUND' },
    });
  });

  it('refuses a malformed address and keeps serving', async () => {
    // Sent as written: fetch would clean the address up first.
    const status = await new Promise((resolve, reject) => {
      const sent = request(`${server.url}${root}/%E0%A4%A`, { method: 'GET' }, (response) => {
        response.resume();
        resolve(response.statusCode);
      });
      sent.on('error', reject);
      sent.end();
    });
    expect(status).toBe(400);
    expect((await query('tracks')).status).toBe(200);
  });
});

describe('browsers', () => {
  it('answers the preflight and marks every answer for other origins', async () => {
    const preflight = await call('OPTIONS', `${root}:runQuery`, undefined, {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-goog-api-client',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'content-type,x-goog-api-client',
    );
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    const answer = await call(
      'POST',
      `${root}:runQuery`,
      { structuredQuery: { from: [{ collectionId: 'tracks' }] } },
      { Origin: 'http://x' },
    );
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://x');
  });
});

describe('what a test controls', () => {
  it('replaces every collection, and shows what is stored', async () => {
    server.setDocuments({ other: [{ a: 1 }] });
    expect((await query('tracks')).body).toEqual([{ readTime: expect.any(String) }]);
    expect(server.documents()).toEqual({ other: { doc0000: { a: 1 } } });
  });

  it('makes every call fail with a status until told otherwise', async () => {
    server.failWith(503);
    expect(await query('tracks')).toMatchObject({
      status: 503,
      body: { error: { code: 503, status: 'UNAVAILABLE' } },
    });
    server.failWith(null);
    expect((await query('tracks')).status).toBe(200);
  });

  it('fails the chosen commits only, counted from then on', async () => {
    const commit = () => call('POST', `${root}:commit`, { writes: [] });
    await commit();
    server.failCommits(409, [2, 3]);
    const statuses = [];
    for (let index = 0; index < 4; index += 1) statuses.push((await commit()).status);
    expect(statuses).toEqual([200, 409, 409, 200]);
    expect((await query('tracks')).status).toBe(200);
  });

  it('delays the next queries of a collection one by one, so a later query can answer first', async () => {
    server.delayQueries('tracks', [2000, 0]);
    const order: string[] = [];
    const slow = query('tracks').then((answer) => {
      order.push('slow');
      return answer;
    });
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    const fast = await query('tracks');
    order.push('fast');
    const slowAnswer = await slow;
    expect(order).toEqual(['fast', 'slow']);
    expect([slowAnswer.body, fast.body].map((body) => (body as unknown[]).length)).toEqual([2, 2]);
    expect(() => server.delayQueries('tracks', [-1])).toThrow('"delays" must be a list');
  });

  it('holds the next query of a collection until released, and answers the ones after it', async () => {
    const held = server.holdNextQuery('tracks');
    let heldAnswered = false;
    const slow = query('tracks').then((answer) => {
      heldAnswered = true;
      return answer;
    });
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await query('tracks')).status).toBe(200);
    expect(heldAnswered).toBe(false);
    held.release();
    expect((await slow).status).toBe(200);
  });
});

describe('writes', () => {
  const update = (id: string, fields: Record<string, unknown>) => ({
    update: { name: name('songs', id), fields },
  });

  it('sets documents by id, so a second write replaces the first', async () => {
    await call('POST', `${root}:commit`, {
      writes: [update('rain', { v: { integerValue: '1' } }), update('wind', {})],
    });
    const first = (await query('songs')).body as {
      document: { createTime: string; updateTime: string };
    }[];
    await call('POST', `${root}:commit`, {
      writes: [
        update('rain', {
          v: { stringValue: 'two' },
          l: { arrayValue: { values: [{ booleanValue: true }] } },
        }),
      ],
    });
    expect(server.documents().songs).toEqual({ rain: { v: 'two', l: [true] }, wind: {} });
    const second = (await query('songs')).body as {
      document: { createTime: string; updateTime: string };
    }[];
    expect(second[0].document.createTime).toBe(first[0].document.createTime);
    expect(second[0].document.updateTime > first[0].document.updateTime).toBe(true);
    expect(server.writes()).toEqual([
      { kind: 'update', collection: 'songs', id: 'rain' },
      { kind: 'update', collection: 'songs', id: 'wind' },
      { kind: 'update', collection: 'songs', id: 'rain' },
    ]);
  });

  it('deletes documents, through a commit or a batch write', async () => {
    const { status, body } = await call('POST', `${root}:batchWrite`, {
      writes: [{ delete: name('tracks', 'doc0000') }],
    });
    expect(status).toBe(200);
    expect(body).toEqual({ writeResults: [{}], status: [{}] });
    expect(Object.keys(server.documents().tracks)).toEqual(['doc0001']);
  });

  it('applies nothing of a commit that holds a bad write', async () => {
    const { status } = await call('POST', `${root}:commit`, {
      writes: [update('rain', {}), update('wind', { v: { geoPointValue: {} } })],
    });
    expect(status).toBe(400);
    expect(server.documents().songs).toBeUndefined();
    expect(server.writes()).toEqual([]);
  });

  it('lists a collection page by page', async () => {
    await call('POST', `${root}:commit`, { writes: ['c', 'a', 'b'].map((id) => update(id, {})) });
    const page = await call('GET', `${root}/songs?pageSize=2`);
    expect(page.body).toEqual({
      documents: [
        expect.objectContaining({ name: name('songs', 'a') }),
        expect.objectContaining({ name: name('songs', 'b') }),
      ],
      nextPageToken: '2',
    });
    const rest = await call('GET', `${root}/songs?pageSize=2&pageToken=2`);
    expect(rest.body).toEqual({
      documents: [expect.objectContaining({ name: name('songs', 'c') })],
    });
  });
});

describe('its port', () => {
  it('says in one line that a chosen port is taken, naming the setting that chose it', async () => {
    await expect(
      startFirestoreServer({
        port: server.port,
        portSetting: 'BENCH_FIRESTORE_PORT',
        documents: {},
      }),
    ).rejects.toThrow(
      `Port ${server.port} is taken, so the loopback Firestore cannot use it: set BENCH_FIRESTORE_PORT to a free port`,
    );
  });
});
