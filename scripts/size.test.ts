/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(process.cwd(), 'scripts/size.mjs');

/** A small export: a page, two scripts (one in a folder) and the service worker beside them. */
function fakeExport(dir: string): void {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html></html>');
  writeFileSync(join(dir, '_expo/static/js/web/entry.js'), 'a'.repeat(2048));
  writeFileSync(join(dir, 'launch.js'), 'b'.repeat(1024));
  writeFileSync(join(dir, 'sw.js'), 'c'.repeat(4096));
}

function size(cwd: string, args: string[]) {
  const run = spawnSync(process.execPath, [script, ...args], { cwd, encoding: 'utf8' });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

describe('npm run size', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'size-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['dist/ by default', ['--no-build'], 'dist'],
    ['the folder named after the switch', ['--no-build', 'site'], 'site'],
    ['the folder named before the switch', ['site', '--no-build'], 'site'],
  ])('sizes the existing export without building: %s', (_case, args, folder) => {
    fakeExport(join(root, folder));
    const { code, out } = size(root, args);
    expect(code).toBe(0);
    // The page's two scripts, not the worker: 3 KB raw.
    expect(out).toMatch(
      /^web export JavaScript: 3\.0 KB raw, 0\.\d KB gzipped \(budget 400 KB\)$/m,
    );
    expect(out).toMatch(/^service worker: 0\.\d KB gzipped$/m);
  });

  it.each([
    [
      'no export there',
      ['--no-build'],
      /^dist\/ holds no web export: run npm run size without --no-build first\.$/m,
      1,
    ],
    ['an unknown option', ['--nobuild'], /^unknown option --nobuild; usage: /m, 2],
  ])('stops with one line for %s', (_case, args, message, exitCode) => {
    const { code, err } = size(root, args);
    expect(err).toMatch(message);
    expect(code).toBe(exitCode);
  });
});
