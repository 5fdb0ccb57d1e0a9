// Access tokens for a Google service account (the JSON key file of GOOGLE_APPLICATION_CREDENTIALS):
// a JWT signed with the account's key (RS256) is exchanged for a short-lived OAuth token.
// Neither the key nor a token is ever printed or put into an error message.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface ServiceAccount {
  client_email: string;
  private_key: string;
  token_uri: string;
  project_id?: string;
}

const DATASTORE_SCOPE = 'https://www.googleapis.com/auth/datastore';
const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';

export function readServiceAccount(path: string): ServiceAccount {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(
      `Cannot read the service-account file ${path}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, which may be part of the key.
    throw new Error(`The service-account file ${path} is not JSON`);
  }
  const account = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  if (typeof account.client_email !== 'string' || typeof account.private_key !== 'string') {
    throw new Error(
      `${path} is not a service-account key file (it needs "client_email" and "private_key")`,
    );
  }
  return {
    client_email: account.client_email,
    private_key: account.private_key,
    token_uri: typeof account.token_uri === 'string' ? account.token_uri : GOOGLE_TOKEN_URI,
    project_id: typeof account.project_id === 'string' ? account.project_id : undefined,
  };
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

export function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: DATASTORE_SCOPE,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** An OAuth access token for Firestore, from the account's token endpoint. */
export async function fetchAccessToken(account: ServiceAccount, now = Date.now()): Promise<string> {
  const response = await fetch(account.token_uri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(account, Math.floor(now / 1000)),
    }),
  });
  const answer = (await response.json().catch(() => ({}))) as {
    access_token?: unknown;
    error?: unknown;
    error_description?: unknown;
  };
  if (!response.ok || typeof answer.access_token !== 'string') {
    const reason = [answer.error, answer.error_description]
      .filter((part) => typeof part === 'string')
      .join(': ');
    throw new Error(
      `The token endpoint refused the service account ${account.client_email} (HTTP ${response.status}${reason ? `, ${reason}` : ''})`,
    );
  }
  return answer.access_token;
}
