// Gzipped size of every JavaScript file of the web export.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SERVICE_WORKER_FILE } from '@/platform/offline/worker/messages';
import type { Figure } from '../figures';

/** The page's JavaScript: the service worker at the root runs beside the page, not in it. */
function jsFiles(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path, root);
    return name.endsWith('.js') && path !== join(root, SERVICE_WORKER_FILE) ? [path] : [];
  });
}

/** The whole export of the demo build against its budget; the Firestore build's beside it. */
export function measureBundle(exportDir: string, firestoreDir: string, blankDir: string): Figure[] {
  const sizes = (dir: string) => {
    let raw = 0;
    let gzipped = 0;
    const files = jsFiles(dir);
    for (const file of files) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzipped += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw: raw / 1024, gzipped: gzipped / 1024, files: files.length };
  };
  const app = sizes(exportDir);
  const cloud = sizes(firestoreDir);
  const blank = sizes(blankDir);
  const files = (count: number) => `${count} file${count === 1 ? '' : 's'}`;
  return [
    {
      label: 'whole web export JavaScript, gzipped, demo build',
      value: app.gzipped,
      unit: 'KB',
      budget: 400,
      detail: `${files(app.files)}, ${app.raw.toFixed(0)} KB raw; the blank page: ${blank.gzipped.toFixed(1)} KB gzipped`,
    },
    {
      label: 'whole web export JavaScript, gzipped, Firestore build',
      value: cloud.gzipped,
      unit: 'KB',
      budget: null,
      detail: `${files(cloud.files)}, ${cloud.raw.toFixed(0)} KB raw; with the Firebase SDK, which the demo build leaves out`,
    },
  ];
}
