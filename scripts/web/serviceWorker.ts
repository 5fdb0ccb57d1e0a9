// Makes the web export's service worker: the worker source bundled, then Workbox's injectManifest
// writes the list of every file of the export into it, each with a revision unless its name
// already carries a content hash, and each with the hash of its bytes: the browser refuses an
// answer that is not that file (a host's index.html under a script's name during a deploy, a
// file cut short), and a worker that cannot fetch every file whole never installs.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { SERVICE_WORKER_FILE } from '@/platform/offline/worker/messages';

const WORKER_SOURCE = resolve(__dirname, '../../src/platform/offline/worker/serviceWorker.ts');

/**
 * Metro names bundles `name-<md5>.js` and assets `name.<md5>.ext`; the entry bundle's parts keep
 * its hash as `name-<md5>-<n>.js`.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(-\d+)?\./;

/** Subresource integrity of a file: what the browser checks each precached answer against. */
export function integrityOf(file: string): string {
  return `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`;
}

/** The demo catalogue's music in the export: a cloud build plays its own catalogue's streams. */
export const DEMO_MEDIA = 'assets/catalogue/media/**';

export interface GeneratedWorker {
  /** The worker file written into the export. */
  file: string;
  /** Files the worker precaches, and their bytes. */
  count: number;
  size: number;
}

/**
 * Writes the worker into `outputDir`. `cloud` leaves the demo music out of the precache: its files
 * stay in the export, where a catalogue that names them by their bundle address still plays them
 * online.
 */
export async function generateServiceWorker(
  outputDir: string,
  { cloud = false }: { cloud?: boolean } = {},
): Promise<GeneratedWorker> {
  const scratch = mkdtempSync(join(tmpdir(), 'lumivale-sw-'));
  try {
    const bundled = join(scratch, SERVICE_WORKER_FILE);
    await build({
      entryPoints: [WORKER_SOURCE],
      outfile: bundled,
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      // Workbox's development logging is dropped.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const file = join(outputDir, SERVICE_WORKER_FILE);
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: file,
      globDirectory: outputDir,
      globPatterns: ['**/*'],
      // Expo's build record and source maps are never fetched by the app.
      globIgnores: [
        'metadata.json',
        '**/*.map',
        SERVICE_WORKER_FILE,
        ...(cloud ? [DEMO_MEDIA] : []),
      ],
      dontCacheBustURLsMatching: HASHED_NAME,
      manifestTransforms: [
        (entries) => ({
          manifest: entries.map((entry) => ({
            ...entry,
            integrity: integrityOf(join(outputDir, entry.url)),
          })),
          warnings: [],
        }),
      ],
      // A file left out would be missing offline: the limit only guards against a mistake.
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    });
    // Workbox warns about files it leaves out; the app would then miss them offline.
    if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
    return { file, count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
