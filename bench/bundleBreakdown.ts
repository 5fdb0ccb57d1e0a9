// Which packages the web export's JavaScript is made of: exports the app with source maps and
// attributes every byte of the bundle to its source file, then gzips each package's share.
//
//   npx tsx bench/bundleBreakdown.ts [--skip-export]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeMappings, packageOf, type SourceMapFile } from './sourceMap';

const root = process.cwd();
const outputDir = join(root, 'dist-bench-sourcemap');

if (!process.argv.includes('--skip-export')) {
  const cache = join(tmpdir(), 'lumivale-bench-sourcemap');
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', TMPDIR: cache, EXPO_PUBLIC_FIREBASE_API_KEY: '' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** App files count as one package here. */
const packageName = (source: string) =>
  packageOf(source).startsWith('app: src/') ? 'app: src/' : packageOf(source);

const jsDir = join(outputDir, '_expo/static/js/web');
const shares = new Map<string, string[]>();
for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
  const code = readFileSync(join(jsDir, file), 'utf8').split('\n');
  const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')) as SourceMapFile;
  decodeMappings(map.mappings).forEach((segments, index) => {
    const text = code[index] ?? '';
    segments.forEach(([column, source], at) => {
      const end = segments[at + 1]?.[0] ?? text.length;
      const name = source < 0 ? '(unmapped)' : packageName(map.sources[source]);
      const list = shares.get(name) ?? [];
      list.push(text.slice(column, end));
      shares.set(name, list);
    });
  });
}
const rows = [...shares].map(([name, parts]) => {
  const code = parts.join('');
  return {
    name,
    raw: Buffer.byteLength(code) / 1024,
    gzipped: gzipSync(code, { level: 9 }).length / 1024,
  };
});
rows.sort((a, b) => b.gzipped - a.gzipped);
const total = rows.reduce((sum, row) => sum + row.gzipped, 0);
console.log(
  `gzipped separately per package (sums to more than the bundle's ${total.toFixed(0)} KB would as one file):`,
);
for (const row of rows.slice(0, 40)) {
  console.log(
    `${row.gzipped.toFixed(1).padStart(8)} KB gz ${row.raw.toFixed(1).padStart(8)} KB raw  ${row.name}`,
  );
}
