// The headers the web export is served with, in Firebase Hosting's form: firebase.json's hosting
// block holds exactly these (a test holds the two together), and the browser tests' static server
// sends them too. The page's script policy is in the page itself (./contentSecurityPolicy); the
// one here adds what a page cannot say of itself.

export interface HeaderRule {
  /** The request paths the rule serves, as an RE2 pattern (Firebase's `regex`). */
  regex: string;
  headers: { key: string; value: string }[];
}

/**
 * Metro names bundles `name-<md5>.js` and assets `name.<md5>.ext`, and the entry bundle's parts are
 * `name-<md5>-<n>.js`: their content never changes.
 */
export const HASHED_PATH = '^/.*[.-][0-9a-f]{32}(-[0-9]+)?\\.[A-Za-z0-9]+$';

/** The page (every route answers it), the worker and the manifest: always asked for afresh. */
export const UNCACHED_PATH = '^(/[^.]*|/index\\.html|/sw\\.js|/manifest\\.webmanifest)$';

export const hostingHeaders: HeaderRule[] = [
  {
    regex: '^/.*$',
    headers: [
      { key: 'X-Content-Type-Options', value: 'nosniff' },
      { key: 'Referrer-Policy', value: 'strict-origin-when-cross-origin' },
      {
        key: 'Permissions-Policy',
        value: 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
      },
      {
        key: 'Content-Security-Policy',
        value: "frame-ancestors 'none'; object-src 'none'; base-uri 'self'",
      },
    ],
  },
  {
    regex: HASHED_PATH,
    headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
  },
  { regex: UNCACHED_PATH, headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
];

/** The headers `pathname` is served with: each rule that matches, later rules winning a key. */
export function headersFor(pathname: string, rules: HeaderRule[] = hostingHeaders) {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    if (!new RegExp(rule.regex).test(pathname)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}
