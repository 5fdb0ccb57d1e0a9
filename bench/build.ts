// The web exports the benchmark measures: the app twice (demo catalogue; loopback Firestore) and
// the blank baseline page, each into its own folder so test runs exporting dist/ meanwhile don't matter.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { PortTaken, portIsFree } from '../scripts/ports';
import { EMBEDDED_ENV, firestoreTestEnv } from '../tests/browser/firestoreBuild';

export const root = process.cwd();

export const BENCH_FIRESTORE_PORT = Number(process.env.BENCH_FIRESTORE_PORT ?? 9281);

/**
 * The cloud export reads its catalogue from the loopback Firestore on this fixed port: checked
 * before minutes of exporting, so a port another run holds is told at once, in one line.
 */
export async function checkBenchFirestorePort(): Promise<void> {
  if (!(await portIsFree(BENCH_FIRESTORE_PORT)))
    throw new PortTaken(
      BENCH_FIRESTORE_PORT,
      "the benchmark's loopback Firestore",
      'BENCH_FIRESTORE_PORT',
    );
}

export interface ExportDirs {
  embedded: string;
  firestore: string;
  blank: string;
}

/** Profiling builds are not minified (function names survive), carry source maps and live beside the measured ones. */
export function exportDirs(profiling = false): ExportDirs {
  const suffix = profiling ? '-profile' : '';
  return {
    embedded: join(root, `dist-bench${suffix}`),
    firestore: join(root, `dist-bench-firestore${suffix}`),
    blank: join(root, `dist-bench-blank${suffix}`),
  };
}

/**
 * Metro's transform cache is keyed by file content, not by the EXPO_PUBLIC_* values inlined into
 * it, so builds with different settings sharing one cache get each other's settings. Each build
 * here keeps its own cache (Metro puts it under the temporary folder) and never touches the
 * shared one that other exports use. The app is exported as it ships, service worker included;
 * the blank page is a plain export.
 */
function exportWeb(
  projectDir: string,
  outputDir: string,
  env: Record<string, string>,
  extraArgs: string[] = [],
): Promise<void> {
  const cacheParent = join(tmpdir(), `lumivale-bench-${basename(outputDir)}`);
  mkdirSync(cacheParent, { recursive: true });
  const command =
    projectDir === root
      ? ['tsx', join(root, 'scripts/web/export.ts')]
      : ['expo', 'export', '--platform', 'web'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...command, '--output-dir', outputDir, ...extraArgs], {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', TMPDIR: cacheParent, ...env },
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export into ${outputDir} failed (${code})`)),
    );
  });
}

/** Exports all three at once, or only those named. */
export async function buildExports(
  profiling = false,
  which: (keyof ExportDirs)[] = ['embedded', 'firestore', 'blank'],
): Promise<ExportDirs> {
  const outputs = exportDirs(profiling);
  const extra = profiling ? ['--no-minify', '--source-maps'] : [];
  const builds: Record<keyof ExportDirs, () => Promise<void>> = {
    embedded: () => exportWeb(root, outputs.embedded, EMBEDDED_ENV, extra),
    firestore: () =>
      exportWeb(
        root,
        outputs.firestore,
        firestoreTestEnv(`127.0.0.1:${BENCH_FIRESTORE_PORT}`),
        extra,
      ),
    blank: () => exportWeb(join(root, 'bench/blank'), outputs.blank, {}, extra),
  };
  await Promise.all(which.map((name) => builds[name]()));
  return outputs;
}
