// The page's Content-Security-Policy, written into the exported page as a meta tag so that every
// host serves it: scripts only from the site itself or inline scripts whose hash the export took
// (the launch fonts, the start-script loader), nothing run from strings, and the network only to
// the site, plus Firestore and the catalogue's media hosts in a cloud build. A meta tag cannot
// carry frame-ancestors: the hosting headers (./hostingHeaders) add that policy beside it.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The page's inline scripts: those without a src. */
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;
const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/** Where a cloud build's page reaches beyond its own site. */
export interface CloudOrigins {
  /** Firestore's origin (the emulator's in a test build). */
  firestore: string;
  /** Origins of the catalogue's streams and pictures. */
  media: string[];
}

/** The variable naming the catalogue's media hosts, read by the export. */
export const MEDIA_ORIGINS_VARIABLE = 'WEB_MEDIA_ORIGINS';

function hashes(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
  );
}

/** An origin as a policy may name it: scheme, host and port, nothing that could end a directive. */
function origin(text: string, variable: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${variable}: "${text.trim()}" is not an address (https://host)`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${variable}: "${text.trim()}" is not an http(s) address`);
  // A URL's host may hold a ";", which would end the directive.
  if (!/^[a-z0-9.-]+$/.test(url.hostname))
    throw new Error(`${variable}: "${text.trim()}" is not a host name`);
  return url.origin;
}

/**
 * The origins a build made with `env` reaches, or null for the demo catalogue (the same five
 * cloud options that make the app read Firestore make the build a cloud build).
 */
export function cloudOriginsOfBuild(env: Record<string, string | undefined>): CloudOrigins | null {
  const cloud = [
    'EXPO_PUBLIC_FIREBASE_API_KEY',
    'EXPO_PUBLIC_FIREBASE_APP_ID',
    'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  ].some((name) => (env[name] ?? '').trim() !== '');
  if (!cloud) return null;
  const emulator = (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '').trim();
  const media = (env[MEDIA_ORIGINS_VARIABLE] ?? '')
    .split(/[\s,]+/)
    .filter((entry: string) => entry !== '')
    .map((entry: string) => origin(entry, MEDIA_ORIGINS_VARIABLE));
  return {
    firestore: emulator
      ? origin(`http://${emulator}`, 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST')
      : 'https://firestore.googleapis.com',
    media: [...new Set<string>(media)],
  };
}

/** The policy for `html` (the page as it will be served). */
export function contentSecurityPolicy(html: string, cloud: CloudOrigins | null): string {
  const media = cloud?.media ?? [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes(html, INLINE_SCRIPT)]],
    // The toolkit writes its style sheets into style elements it makes as the app runs, which no
    // hash can name: inline styles stay allowed (a style cannot run code).
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...media]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...(cloud ? [cloud.firestore] : []), ...media]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The page with its policy in a meta tag, ahead of every script. */
export function withContentSecurityPolicy(html: string, cloud: CloudOrigins | null): string {
  if (!CHARSET.test(html)) throw new Error('the exported page has no <meta charset="utf-8">');
  if (html.includes('http-equiv="Content-Security-Policy"'))
    throw new Error('the exported page has a Content-Security-Policy already');
  // The tag holds no script or style, so adding it changes none of the hashes.
  const policy = contentSecurityPolicy(html, cloud);
  return html.replace(
    CHARSET,
    (charset) => `${charset}<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

export async function writeContentSecurityPolicy(
  outputDir: string,
  cloud: CloudOrigins | null,
): Promise<string> {
  const page = join(outputDir, 'index.html');
  const html = withContentSecurityPolicy(await readFile(page, 'utf8'), cloud);
  await writeFile(page, html);
  return contentSecurityPolicy(html, cloud);
}
