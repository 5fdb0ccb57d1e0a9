import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { COMPILE_HINT, namePartsInPage, splitBundle, splitEntryScript } from './splitEntryScript';

/** A bundle as Metro writes it: one definition a line, then the calls that start it. */
function bundle(definitions: string[]): string {
  return `${definitions.map((body, id) => `__d(function(g,r){${body}},${id},[]);`).join('\n')}\n__r(0);\n`;
}

/** Runs the parts in order against a tiny module registry and returns what the entry logged. */
function run(parts: string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, (g: unknown, r: (id: number) => void) => void>();
  const context = {
    log: (line: string) => log.push(line),
    __d: (factory: (g: unknown, r: (id: number) => void) => void, id: number) =>
      factories.set(id, factory),
    __r: (id: number) => factories.get(id)!(undefined, context.__r),
  };
  for (const part of parts) runInNewContext(part, context);
  return log;
}

describe('splitting the entry bundle', () => {
  const filler = (n: number) => `var x${n}=${JSON.stringify('a'.repeat(60))};`;
  const definitions = [
    'r(1);r(2);log("started")',
    `${filler(1)}log("one")`,
    `${filler(2)}log("two")`,
    filler(3),
  ];

  it('cuts between definitions into parts of at least the size asked, which run as the whole did', () => {
    const code = bundle(definitions);
    const parts = splitBundle(code, 80);
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.join('')).toBe(code);
    for (const part of parts.slice(0, -1)) {
      expect(part.length).toBeGreaterThanOrEqual(80);
      expect(part).toMatch(/^__d\(/);
    }
    expect(run(parts)).toEqual(run([code]));
    expect(run(parts)).toEqual(['one', 'two', 'started']);
  });

  it('never cuts inside a template literal whose line begins like a definition', () => {
    const code = bundle([
      `log(\`${'t'.repeat(100)}\n__d(not a definition)\`)`,
      filler(1),
      filler(2),
    ]).replace('__r(0);', '__r(0);__r(1);');
    const parts = splitBundle(code, 50);
    expect(parts.join('')).toBe(code);
    expect(parts.some((part) => part.startsWith('__d(not'))).toBe(false);
    expect(run(parts)).toEqual([`${'t'.repeat(100)}\n__d(not a definition)`]);
  });

  it('keeps a bundle smaller than a part whole', () => {
    const code = bundle(definitions);
    expect(splitBundle(code, code.length)).toEqual([code]);
  });

  it('names the parts in the page where the bundle was, in order', () => {
    const page =
      '<body><script src="/rt.js" defer></script><script src="/index-1a.js" defer></script></body>';
    expect(namePartsInPage(page, '/index-1a.js', ['/index-1a-1.js', '/index-1a-2.js'])).toBe(
      '<body><script src="/rt.js" defer></script>' +
        '<script src="/index-1a-1.js" defer></script><script src="/index-1a-2.js" defer></script></body>',
    );
    expect(() => namePartsInPage(page, '/other.js', ['/other-1.js'])).toThrow(/does not name/);
  });
});

describe('the export step', () => {
  let dir: string;
  const web = '_expo/static/js/web';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-entry-'));
    mkdirSync(join(dir, web), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      `<body><script src="/${web}/rt.js" defer></script><script src="/${web}/index-9f.js" defer></script></body>`,
    );
    writeFileSync(join(dir, web, 'rt.js'), '');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("replaces the page's last script by its parts", async () => {
    // A first definition larger than a part, then the rest.
    const code = bundle([`${' '.repeat(200 * 1024)}log("a")`, 'log("b")']);
    writeFileSync(join(dir, web, 'index-9f.js'), code);
    expect(await splitEntryScript(dir)).toBe(2);
    expect(readdirSync(join(dir, web)).sort()).toEqual(['index-9f-1.js', 'index-9f-2.js', 'rt.js']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(
      `<script src="/${web}/rt.js" defer></script><script src="/${web}/index-9f-1.js" defer></script><script src="/${web}/index-9f-2.js" defer></script>`,
    );
    const parts = ['index-9f-1.js', 'index-9f-2.js'].map((name) =>
      readFileSync(join(dir, web, name), 'utf8'),
    );
    for (const part of parts) expect(part.startsWith(COMPILE_HINT)).toBe(true);
    expect(parts.map((part) => part.slice(COMPILE_HINT.length)).join('')).toBe(code);
  });

  it('leaves a build with a source map whole', async () => {
    writeFileSync(join(dir, web, 'index-9f.js'), bundle([' '.repeat(200 * 1024), 'log("b")']));
    writeFileSync(join(dir, web, 'index-9f.js.map'), '{}');
    expect(await splitEntryScript(dir)).toBe(1);
    expect(readdirSync(join(dir, web))).toContain('index-9f.js');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('index-9f.js" defer');
  });
});
