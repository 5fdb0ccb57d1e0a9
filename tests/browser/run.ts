// Builds the web export twice (demo catalogue; loopback Firestore), serves both on loopback and
// runs every tests/browser/*.test.ts against them in Chromium.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import demoCatalogue from '../../catalogue/demo-catalogue.json';
import { startFirestoreServer } from '../servers/firestoreServer';
import { startStaticServer } from '../servers/staticServer';
import { findChromium } from './harness';
import { EMBEDDED_ENV, FIRESTORE_TEST_ENV, FIRESTORE_TEST_PORT } from './firestoreBuild';

const root = process.cwd();

function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function exportWeb(outputDir: string, env: Record<string, string>): Promise<void> {
  const code = await run('npx', ['tsx', 'scripts/web/export.ts', '--output-dir', outputDir], env);
  if (code !== 0) throw new Error(`expo export into ${outputDir} failed (${code})`);
}

async function main(): Promise<number> {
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
  const only = process.argv.slice(2);
  if (process.env.SKIP_EXPORT !== '1') {
    await Promise.all([
      exportWeb('dist', EMBEDDED_ENV),
      exportWeb('dist-firestore', FIRESTORE_TEST_ENV),
    ]);
  }
  const firestore = await startFirestoreServer({
    port: FIRESTORE_TEST_PORT,
    documents: demoCatalogue,
  });
  const embedded = await startStaticServer(join(root, 'dist'));
  const cloud = await startStaticServer(join(root, 'dist-firestore'));
  const files = readdirSync(join(root, 'tests/browser'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .map((name) => join('tests/browser', name));
  // Files that change the shared Firestore server's catalogue run one at a time, after the others.
  const usesFirestore = (file: string) =>
    /appUrl\('firestore'\)|FIRESTORE_URL/.test(readFileSync(file, 'utf8'));
  const env = { APP_URL: embedded.url, APP_URL_FIRESTORE: cloud.url, FIRESTORE_URL: firestore.url };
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
  try {
    const independent = await testRun(
      files.filter((file) => !usesFirestore(file)),
      4,
    );
    const shared = await testRun(files.filter(usesFirestore), 1);
    return independent !== 0 ? independent : shared;
  } finally {
    await Promise.all([embedded.close(), cloud.close(), firestore.close()]);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
