// `npm run export:web`: the web export and its service worker, the one way every web build is
// made (browser tests, benchmark, size). Arguments go to `expo export`; the folder is dist/ unless
// --output-dir says otherwise.
import { spawn } from 'node:child_process';

import { moveScriptsAfterFirstPaint } from './scriptsAfterFirstPaint';
import { splitEntryScript } from './splitEntryScript';
import { generateServiceWorker } from './serviceWorker';
import { addStartGuard } from './startGuard';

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
  const code = await expoExport(args);
  if (code !== 0) return code;
  // Before the service worker, whose precache list carries the page's revision and the files.
  await splitEntryScript(outputDir);
  // While the page still names its start scripts as tags.
  await addStartGuard(outputDir);
  await moveScriptsAfterFirstPaint(outputDir);
  const worker = await generateServiceWorker(outputDir);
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
