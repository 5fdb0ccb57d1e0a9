// `npm run size [-- [--no-build] [DIR]]`: builds the web export into DIR (dist/) and prints the
// gzipped size of the page's JavaScript; with --no-build it sizes the export already there.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 400;
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const unknown = args.filter((arg) => arg.startsWith('-') && arg !== '--no-build');
if (unknown.length) {
  console.error(`unknown option ${unknown.join(' ')}; usage: npm run size -- [--no-build] [DIR]`);
  process.exit(2);
}
const outputDir = args.find((arg) => !arg.startsWith('-')) ?? 'dist';

if (!build && !existsSync(join(outputDir, 'index.html'))) {
  console.error(`${outputDir}/ holds no web export: run npm run size without --no-build first.`);
  process.exit(1);
}
if (build) {
  const build = spawnSync('npx', ['tsx', 'scripts/web/export.ts', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The service worker runs beside the page, not in it: it is reported on its own line.
const WORKER = join(outputDir, 'sw.js');

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') && path !== WORKER ? [path] : [];
  });
}

let raw = 0;
let gzipped = 0;
for (const file of jsFiles(outputDir)) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(
  `web export JavaScript: ${kb(raw)} KB raw, ${kb(gzipped)} KB gzipped (budget ${BUDGET_KB} KB)`,
);
if (existsSync(WORKER)) {
  console.log(
    `service worker: ${kb(gzipSync(readFileSync(WORKER), { level: 9 }).length)} KB gzipped`,
  );
}
process.exit(gzipped / 1024 <= BUDGET_KB ? 0 : 1);
