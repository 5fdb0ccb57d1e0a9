// `npm run size`: builds the web export and prints the gzipped size of the page's JavaScript.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 400;
const outputDir = process.argv[2] ?? 'dist';

if (!process.argv.includes('--no-build')) {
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
