// `npm run export:web`: the web export and its service worker, the one way every web build is
// made (browser tests, benchmark, size). Arguments go to `expo export`; the folder is dist/ unless
// --output-dir says otherwise.
import { spawn } from 'node:child_process';

import { parseProjectEnv } from '@expo/env';

import { moveScriptsAfterFirstPaint } from './scriptsAfterFirstPaint';
import { splitEntryScript } from './splitEntryScript';
import { generateServiceWorker } from './serviceWorker';
import { addStartGuard } from './startGuard';
import { cloudOriginsOfBuild, writeContentSecurityPolicy } from './contentSecurityPolicy';

function outputDirOf(args: string[]): string {
  const at = args.indexOf('--output-dir');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}

function expoExport(args: string[]): Promise<number> {
  return new Promise((done) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', ...args], {
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const outputDir = outputDirOf(args);
  // The settings the build sees: the project's .env files as Expo reads them, under the shell's.
  // Read before the build, so a malformed media host fails at once.
  const { env: fileEnv } = parseProjectEnv(process.cwd(), { mode: 'production', silent: true });
  const cloud = cloudOriginsOfBuild({ ...fileEnv, ...process.env });
  const code = await expoExport(args);
  if (code !== 0) return code;
  // Before the service worker, whose precache list carries the page's revision and the files.
  await splitEntryScript(outputDir);
  // While the page still names its start scripts as tags.
  await addStartGuard(outputDir);
  await moveScriptsAfterFirstPaint(outputDir);
  // After the page's last inline script is written, as its hash is in the policy.
  await writeContentSecurityPolicy(outputDir, cloud);
  const worker = await generateServiceWorker(outputDir, { cloud: cloud !== null });
  console.log(
    `Service worker ${worker.file}: ${worker.count} files precached, ${(worker.size / 1024 / 1024).toFixed(1)} MB`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
