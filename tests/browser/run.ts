// Builds the web export twice (demo catalogue; Firestore on the run's emulator), serves both on
// loopback and runs every tests/browser/*.test.ts against them in Chromium. The Firestore build
// reads the demo catalogue, uploaded into the emulator by the upload tool itself.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { uploadCatalogue } from '../../scripts/catalogue/uploadCatalogue';
import type { HeaderRule } from '../../scripts/web/hostingHeaders';
import { startStaticServer } from '../servers/staticServer';
import { findChromium } from './harness';
import { EMBEDDED_ENV, FIRESTORE_TEST_PROJECT, firestoreTestEnv } from './firestoreBuild';
import { BUILT_FOR, planExports } from './keptExport';

const root = process.cwd();

/**
 * Resolves with the child's exit code, so a failing command is a value for the caller to judge and
 * not a rejection. A child ended by a signal reports a null code, which counts as 1. Entries of
 * `env` win over the same names in this process's environment.
 */
function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => done(code ?? 1));
  });
}

/**
 * Turns a non-zero exit code into an error, so `main` goes to its cleanup before it serves a
 * broken export.
 */
async function exportWeb(outputDir: string, env: Record<string, string>): Promise<void> {
  const code = await run('npx', ['tsx', 'scripts/web/export.ts', '--output-dir', outputDir], env);
  if (code !== 0) throw new Error(`expo export into ${outputDir} failed (${code})`);
}

async function uploadDemoCatalogue(host: string): Promise<void> {
  const output: string[] = [];
  const code = await uploadCatalogue({
    file: join(root, 'catalogue/demo-catalogue.json'),
    dryRun: false,
    allowRemovals: true,
    env: { FIRESTORE_EMULATOR_HOST: host, GCLOUD_PROJECT: FIRESTORE_TEST_PROJECT },
    // Kept back and printed as part of the error below; a successful upload stays silent.
    print: (line) => output.push(line),
  });
  if (code !== 0) throw new Error(`Uploading the demo catalogue failed:\n${output.join('\n')}`);
}

function hostingHeaderRules(): HeaderRule[] {
  return JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).hosting.headers;
}

async function main(): Promise<number> {
  // Checked before `planExports`, so a machine without Chromium builds nothing. The skip counts as
  // success (0) unless CI is exactly 'true', where it ends the run with 1.
  if (!findChromium()) {
    if (process.env.CI === 'true') {
      console.error(
        'Browser tests: no Chromium found, and CI needs them (install chromium or set CHROMIUM_PATH).',
      );
      return 1;
    }
    console.log('Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.');
    return 0;
  }
  // Arguments are parts of file names: `setting` selects setting.test.ts, and no argument selects
  // all test files.
  const only = process.argv.slice(2);
  const plan = await planExports(root, process.env.SKIP_EXPORT === '1');
  const { emulator } = plan;
  // Filled as each server starts, so the `finally` block closes just those that came up.
  const servers: { close(): Promise<void> }[] = [];
  try {
    const { host } = emulator;
    // Both exports run side by side. The `BUILT_FOR` file, holding the emulator's host, is written
    // after the Firestore export has succeeded, so a failed export does not get a new one.
    await Promise.all([
      plan.embedded ? exportWeb('dist', EMBEDDED_ENV) : Promise.resolve(),
      host && plan.firestore
        ? exportWeb('dist-firestore', firestoreTestEnv(host)).then(() =>
            writeFileSync(join(root, 'dist-firestore', BUILT_FOR), host),
          )
        : Promise.resolve(),
    ]);
    // Runs whenever there is an emulator, also when the plan reuses the Firestore build.
    if (host) await uploadDemoCatalogue(host);
    // Served with the hosting block's headers, as the deployed app is.
    const hosting = { headerRules: hostingHeaderRules() };
    const embedded = await startStaticServer(join(root, 'dist'), 0, hosting);
    servers.push(embedded);
    const cloud = host ? await startStaticServer(join(root, 'dist-firestore'), 0, hosting) : null;
    if (cloud) servers.push(cloud);

    // Files that use the Firestore build share its catalogue: they run one at a time, after the
    // others. Without an emulator there is no such build, and its tests skip.
    const usesFirestore = (file: string) =>
      readFileSync(file, 'utf8').includes("appUrl('firestore')");
    const files = readdirSync(join(root, 'tests/browser'))
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
      .map((name) => join('tests/browser', name));
    const env = {
      APP_URL: embedded.url,
      ...(cloud ? { APP_URL_FIRESTORE: cloud.url } : {}),
    };
    // An empty group must not reach node: `--test` without file names searches for test files
    // itself and would run ones that were not selected.
    const testRun = (group: string[], concurrency: number) =>
      group.length === 0
        ? Promise.resolve(0)
        : run(
            process.execPath,
            [
              '--import',
              'tsx',
              '--test',
              `--test-concurrency=${concurrency}`,
              '--test-reporter=spec',
              ...group,
            ],
            env,
          );
    const independent = await testRun(
      files.filter((file) => !usesFirestore(file)),
      4,
    );
    const shared = await testRun(files.filter(usesFirestore), 1);
    // The shared group runs even if the independent one failed. The first non-zero code is the
    // result: 1 and 0 give 1, 0 and 1 give 1.
    return independent !== 0 ? independent : shared;
  } finally {
    // Reached after errors too; the emulator stops once the servers in front of it have closed.
    await Promise.all(servers.map((server) => server.close()));
    await emulator.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
