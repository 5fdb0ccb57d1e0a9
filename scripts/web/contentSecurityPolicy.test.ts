/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import {
  cloudOriginsOfBuild,
  contentSecurityPolicy,
  withContentSecurityPolicy,
} from './contentSecurityPolicy';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const fonts = '\n  document.fonts.add(x);\n';
const loader = '(function () { start(); })();';
const reset = 'body { margin: 0 }';
const page =
  '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
  `<style id="expo-reset">${reset}</style><script>${fonts}</script></head>` +
  `<body><div id="root"></div><script src="/app.js" defer></script><script>${loader}</script></body></html>`;

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

const cloudEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '2',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'calm',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'calm.appspot.com',
};

describe("the page's Content-Security-Policy", () => {
  it('names each inline script by its hash, and scripts with a src by none', () => {
    const policy = contentSecurityPolicy(page, null);
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha(fonts), sha(loader)]);
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('is placed ahead of every script, and a page with one already is refused', () => {
    const html = withContentSecurityPolicy(page, null);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(html.indexOf('<script'));
    // Its own hashes still hold: the tag added no script or style.
    expect(contentSecurityPolicy(html, null)).toBe(contentSecurityPolicy(page, null));
    expect(() => withContentSecurityPolicy(html, null)).toThrow('has a Content-Security-Policy');
    expect(() => withContentSecurityPolicy('<html><script></script>', null)).toThrow('charset');
  });

  it.each([
    ['the demo build', {}, null],
    [
      'a cloud build',
      {
        ...cloudEnv,
        WEB_MEDIA_ORIGINS: 'https://media.example.com/tracks/, https://cdn.example.org',
      },
      {
        firestore: 'https://firestore.googleapis.com',
        media: ['https://media.example.com', 'https://cdn.example.org'],
      },
    ],
    [
      'a cloud build on the emulator',
      { ...cloudEnv, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { firestore: 'http://127.0.0.1:8080', media: [] },
    ],
  ])('%s reaches the origins it needs', (_, env, origins) => {
    expect(cloudOriginsOfBuild(env)).toEqual(origins);
  });

  it("opens a cloud build's network to Firestore and its media hosts only", () => {
    const policy = contentSecurityPolicy(page, {
      firestore: 'https://firestore.googleapis.com',
      media: ['https://media.example.com'],
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://firestore.googleapis.com',
      'https://media.example.com',
    ]);
    expect(directive(policy, 'media-src')).toContain('https://media.example.com');
    expect(directive(policy, 'img-src')).toContain('https://media.example.com');
    expect(directive(policy, 'script-src')).not.toContain('https://media.example.com');
  });

  it.each([
    ['not an address', 'media.example.com'],
    ['another scheme', 'ftp://media.example.com'],
    ['a directive smuggled in', 'https://a.example.com;script-src'],
  ])('a media host that is %s fails the build', (_, value) => {
    expect(() => cloudOriginsOfBuild({ ...cloudEnv, WEB_MEDIA_ORIGINS: value })).toThrow(
      'WEB_MEDIA_ORIGINS',
    );
  });
});
