// Google credentials for the upload, through google-auth-library: a service-account key file, or
// what the machine already has (gcloud's application-default login, a workload-identity
// configuration, the metadata server of a Google host), so keyless credentials work too.
// Neither a key nor a token is ever printed or put into an error message.
import { readFileSync } from 'node:fs';

import { GoogleAuth, JWT } from 'google-auth-library';

const DATASTORE_SCOPE = 'https://www.googleapis.com/auth/datastore';

export interface GoogleCredentials {
  /** The credentials' project: the key file's, else the machine's (gcloud, the metadata server). */
  projectId(): Promise<string | undefined>;
  /** Who the upload writes as, for its messages. */
  label: string;
  /** A current access token; the library fetches a new one only as the last one runs out. */
  accessToken(): Promise<string>;
}

/** How the library reaches Google's token endpoints (tests route them to a local server). */
export type AuthFetch = (...args: Parameters<typeof fetch>) => ReturnType<typeof fetch>;

/** The parsed credentials file, checked before the library sees it: its errors may quote the file. */
export function readCredentialsFile(path: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(
      `Cannot read the credentials file ${path}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, which may be part of the key.
    throw new Error(`The credentials file ${path} is not JSON`);
  }
  const json = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  const type = json.type ?? 'service_account';
  if (
    type === 'service_account' &&
    (typeof json.client_email !== 'string' || typeof json.private_key !== 'string')
  ) {
    throw new Error(
      `${path} is not a service-account key file (it needs "client_email" and "private_key")`,
    );
  }
  if (typeof type !== 'string') throw new Error(`${path} names no credentials "type"`);
  return { ...json, type };
}

/**
 * A service-account key file gets a JWT client of its own; anything else (another kind of file in
 * GOOGLE_APPLICATION_CREDENTIALS, or none) goes to the library's Application Default Credentials,
 * which read that variable themselves and check what each kind of file may make them do.
 */
export function googleCredentials(
  credentialsPath: string | undefined,
  fetchImplementation?: AuthFetch,
): GoogleCredentials {
  const json = credentialsPath ? readCredentialsFile(credentialsPath) : undefined;
  const transporterOptions = fetchImplementation ? { fetchImplementation } : undefined;
  const scopes = [DATASTORE_SCOPE];
  let token: () => Promise<string | null | undefined>;
  let projectId: () => Promise<string | undefined>;
  let label: string;
  if (json?.type === 'service_account') {
    const client = new JWT({
      email: String(json.client_email),
      key: String(json.private_key),
      keyId: typeof json.private_key_id === 'string' ? json.private_key_id : undefined,
      scopes,
      transporterOptions,
    });
    token = async () => (await client.getAccessToken()).token;
    projectId = async () => (typeof json.project_id === 'string' ? json.project_id : undefined);
    label = String(json.client_email);
  } else {
    const auth = new GoogleAuth({ scopes, clientOptions: { transporterOptions } });
    token = () => auth.getAccessToken();
    projectId = () => auth.getProjectId().catch(() => undefined);
    label = json
      ? `the ${String(json.type)} credentials of ${credentialsPath}`
      : "this machine's Google credentials";
  }
  return {
    label,
    projectId,
    async accessToken() {
      let value: string | null | undefined;
      try {
        value = await token();
      } catch (error) {
        throw new Error(
          json
            ? `Google refused ${label}: ${describe(error)}`
            : `No Google credentials to upload with (set GOOGLE_APPLICATION_CREDENTIALS to a key file, or run "gcloud auth application-default login"): ${describe(error)}`,
        );
      }
      if (!value) throw new Error(`Google gave ${label} no access token`);
      return value;
    },
  };
}

// The library's message and the endpoint's own reason, nothing of the request itself.
function describe(error: unknown): string {
  const status = (error as { status?: unknown; response?: { status?: unknown } })?.response?.status;
  const message = error instanceof Error ? error.message : String(error);
  return typeof status === 'number' ? `HTTP ${status}, ${message}` : message;
}
