/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveTarget } from './uploadCatalogue';
import { fetchAccessToken, readServiceAccount, type ServiceAccount } from './serviceAccount';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

let tokenServer: Server;
let tokenUri: string;
let received: URLSearchParams[];
let refuse: boolean;

beforeAll(async () => {
  tokenServer = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push(new URLSearchParams(body));
      response.writeHead(refuse ? 400 : 200, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify(
          refuse
            ? { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' }
            : { access_token: `token-${received.length}`, expires_in: 3599 },
        ),
      );
    });
  });
  await new Promise<void>((resolve) => tokenServer.listen(0, '127.0.0.1', resolve));
  tokenUri = `http://127.0.0.1:${(tokenServer.address() as AddressInfo).port}/token`;
});
afterAll(() => new Promise((resolve) => tokenServer.close(resolve)));
beforeEach(() => {
  received = [];
  refuse = false;
});

const account = (): ServiceAccount => ({
  client_email: 'uploader@demo.iam.gserviceaccount.com',
  private_key: privatePem,
  token_uri: tokenUri,
  project_id: 'demo',
});

function decodePart(part: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('service-account tokens', () => {
  it('exchanges an RS256 assertion signed with the key for an access token', async () => {
    const now = Date.UTC(2025, 0, 1);
    await expect(fetchAccessToken(account(), now)).resolves.toBe('token-1');
    const form = received[0];
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    expect(decodePart(header)).toEqual({ alg: 'RS256', typ: 'JWT' });
    expect(decodePart(claims)).toEqual({
      iss: 'uploader@demo.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/datastore',
      aud: tokenUri,
      iat: now / 1000,
      exp: now / 1000 + 3600,
    });
    expect(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, Buffer.from(signature, 'base64url')),
    ).toBe(true);
  });

  it('says why the endpoint refused, without the key or the assertion', async () => {
    refuse = true;
    const failure = fetchAccessToken(account());
    await expect(failure).rejects.toThrow(
      'The token endpoint refused the service account uploader@demo.iam.gserviceaccount.com (HTTP 400, invalid_grant: Invalid JWT Signature.)',
    );
  });

  it('reads a key file and fetches one token for several calls', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'sa-')), 'key.json');
    writeFileSync(path, JSON.stringify({ type: 'service_account', ...account() }));
    expect(readServiceAccount(path)).toEqual(account());
    const target = resolveTarget({ env: { GOOGLE_APPLICATION_CREDENTIALS: path } });
    expect(target).toMatchObject({ origin: 'https://firestore.googleapis.com', projectId: 'demo' });
    await expect(target.authorization()).resolves.toBe('Bearer token-1');
    await expect(target.authorization()).resolves.toBe('Bearer token-1');
    expect(received).toHaveLength(1);
  });

  it.each([
    [
      'a key file without its e-mail',
      JSON.stringify({ private_key: 'SECRET' }),
      'is not a service-account key file (it needs "client_email" and "private_key")',
    ],
    ['a bare key', 'SECRETKEYMATERIAL', 'is not JSON'],
    [
      'a key file broken half way',
      '{"client_email": "a@b", "private_key": SECRETKEYMATERIAL}',
      'is not JSON',
    ],
  ])('refuses %s without printing any of it', (_case, content, reason) => {
    const path = join(mkdtempSync(join(tmpdir(), 'sa-')), 'key.json');
    writeFileSync(path, content);
    expect(() => readServiceAccount(path)).toThrow(`${path} ${reason}`);
    expect(() => readServiceAccount(path)).not.toThrow(/SECRET/);
  });
});
