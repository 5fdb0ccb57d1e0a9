/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AuthFetch } from './googleCredentials';
import { resolveTarget } from './uploadCatalogue';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';

let tokenServer: Server;
let tokenOrigin: string;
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
            ? { error: 'invalid_grant', error_description: 'Token has been expired or revoked.' }
            : { access_token: `token-${received.length}`, expires_in: 3599, token_type: 'Bearer' },
        ),
      );
    });
  });
  await new Promise<void>((resolve) => tokenServer.listen(0, '127.0.0.1', resolve));
  tokenOrigin = `http://127.0.0.1:${(tokenServer.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => tokenServer.close(resolve)));
beforeEach(() => {
  received = [];
  refuse = false;
});

// Google's endpoints, as the library calls them, answered by the local server instead.
const routed: string[] = [];
const authFetch: AuthFetch = (url, init) => {
  const target = new URL(String(url));
  routed.push(target.href);
  return fetch(`${tokenOrigin}${target.pathname}`, init);
};

const serviceAccount = {
  type: 'service_account',
  project_id: 'demo',
  client_email: 'uploader@demo.iam.gserviceaccount.com',
  private_key: privatePem,
};
// What "gcloud auth application-default login" writes: no key, a refresh token.
const applicationDefault = {
  type: 'authorized_user',
  client_id: 'client.apps.googleusercontent.com',
  client_secret: 'SECRET-client',
  refresh_token: 'SECRET-refresh',
};

function credentialsFile(content: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'credentials-')), 'key.json');
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

function decodePart(part: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

// The library's Application Default Credentials read the variable from the process itself.
const savedCredentials = process.env.GOOGLE_APPLICATION_CREDENTIALS;
afterEach(() => {
  if (savedCredentials === undefined) delete process.env.GOOGLE_APPLICATION_CREDENTIALS;
  else process.env.GOOGLE_APPLICATION_CREDENTIALS = savedCredentials;
});
const target = (content: unknown, project?: string) => {
  process.env.GOOGLE_APPLICATION_CREDENTIALS = credentialsFile(content);
  return resolveTarget({ env: process.env, project, authFetch });
};

describe('Google credentials for the upload', () => {
  it('signs for a service-account key file and fetches one token for several calls', async () => {
    const upload = await target(serviceAccount);
    expect(upload).toMatchObject({ origin: 'https://firestore.googleapis.com', projectId: 'demo' });
    expect(upload.label).toBe('Firestore project demo as uploader@demo.iam.gserviceaccount.com');
    await expect(upload.authorization()).resolves.toBe('Bearer token-1');
    await expect(upload.authorization()).resolves.toBe('Bearer token-1');
    expect(received).toHaveLength(1);
    expect(routed.at(-1)).toBe(GOOGLE_TOKEN_URL);
    const form = received[0];
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    expect(decodePart(header)).toMatchObject({ alg: 'RS256' });
    expect(decodePart(claims)).toMatchObject({
      iss: 'uploader@demo.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/datastore',
      aud: GOOGLE_TOKEN_URL,
    });
    expect(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, Buffer.from(signature, 'base64url')),
    ).toBe(true);
  });

  it('works keyless, with the application-default login of gcloud', async () => {
    const upload = await target(applicationDefault, 'demo');
    expect(upload.label).toMatch(/^Firestore project demo as the authorized_user credentials of /);
    await expect(upload.authorization()).resolves.toBe('Bearer token-1');
    expect(Object.fromEntries(received[0])).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: 'SECRET-refresh',
    });
  });

  it.each([
    ['a service account', serviceAccount, 'uploader@demo.iam.gserviceaccount.com'],
    ['a login', applicationDefault, 'the authorized_user credentials of'],
  ])('says why Google refused %s, without its secrets', async (_case, content, who) => {
    refuse = true;
    const failure = (await target(content, 'demo')).authorization();
    await expect(failure).rejects.toThrow(`Google refused ${who}`);
    await expect(failure).rejects.toThrow('invalid_grant');
    await expect(failure).rejects.not.toThrow(/SECRET|PRIVATE KEY|eyJ/);
  });

  it.each([
    [
      'a key file without its e-mail',
      { private_key: 'SECRET' },
      'is not a service-account key file (it needs "client_email" and "private_key")',
    ],
    ['a bare key', 'SECRETKEYMATERIAL', 'is not JSON'],
    [
      'a key file broken half way',
      '{"client_email": "a@b", "private_key": SECRETKEYMATERIAL}',
      'is not JSON',
    ],
  ])('refuses %s without printing any of it', async (_case, content, reason) => {
    const path = credentialsFile(content);
    const failure = resolveTarget({ env: { GOOGLE_APPLICATION_CREDENTIALS: path } });
    await expect(failure).rejects.toThrow(`${path} ${reason}`);
    await expect(failure).rejects.not.toThrow(/SECRET/);
  });
});
