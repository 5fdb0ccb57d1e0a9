// Which packages the web export's JavaScript is made of: exports the app with source maps and
// attributes every byte of the bundle to its source file, then gzips each package's share.
//
//   npx tsx bench/bundleBreakdown.ts [--skip-export]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EMBEDDED_ENV } from '../tests/browser/firestoreBuild';

import { decodeSourceMap, packageOf, type IndexMapFile, type SourceMapFile } from './sourceMap';

const root = process.cwd();
const outputDir = process.env.BREAKDOWN_DIR ?? join(root, 'dist-bench-sourcemap');

if (!process.argv.includes('--skip-export')) {
  const cache = join(tmpdir(), 'lumivale-bench-sourcemap');
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', TMPDIR: cache, ...EMBEDDED_ENV },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** App files count as one package here. */
const packageName = (source: string) =>
  packageOf(source).startsWith('app: src/') ? 'app: src/' : packageOf(source);

const jsDir = join(outputDir, '_expo/static/js/web');
const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));

/** Every byte of `file` attributed to its package, gzipped per package. */
function breakdown(file: string): { name: string; raw: number; gzipped: number }[] {
  const shares = new Map<string, string[]>();
  const code = readFileSync(join(jsDir, file), 'utf8').split('\n');
  const map = decodeSourceMap(
    JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')) as SourceMapFile | IndexMapFile,
  );
  map.lines.forEach((segments, index) => {
    const text = code[index] ?? '';
    segments.forEach(([column, source], at) => {
      const end = segments[at + 1]?.[0] ?? text.length;
      const name = source < 0 ? '(unmapped)' : packageName(map.sources[source]);
      const list = shares.get(name) ?? [];
      list.push(text.slice(column, end));
      shares.set(name, list);
    });
  });
  return [...shares]
    .map(([name, parts]) => {
      const joined = parts.join('');
      return {
        name,
        raw: Buffer.byteLength(joined) / 1024,
        gzipped: gzipSync(joined, { level: 9 }).length / 1024,
      };
    })
    .sort((a, b) => b.gzipped - a.gzipped);
}

// Largest file first; each file's packages gzipped separately (they sum to more than the file).
const sized = files
  .map((file) => ({
    file,
    gzipped: gzipSync(readFileSync(join(jsDir, file)), { level: 9 }).length,
  }))
  .sort((a, b) => b.gzipped - a.gzipped);
console.log(
  `${sized.length} files, ${(sized.reduce((sum, entry) => sum + entry.gzipped, 0) / 1024).toFixed(1)} KB gzipped in all`,
);
for (const { file, gzipped } of sized) {
  console.log(`\n${file}: ${(gzipped / 1024).toFixed(1)} KB gzipped`);
  for (const row of breakdown(file).slice(0, 25)) {
    console.log(
      `${row.gzipped.toFixed(1).padStart(8)} KB gz ${row.raw.toFixed(1).padStart(8)} KB raw  ${row.name}`,
    );
  }
}
