// Runs tests/rules/*.test.ts (node's test runner) against the run's Firestore emulator.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { emulatorForRun } from '../../scripts/emulator/emulatorForRun';

async function main(): Promise<number> {
  const emulator = await emulatorForRun();
  if (!emulator.host) return 0;
  try {
    const files = readdirSync(join(process.cwd(), 'tests/rules'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('tests/rules', name));
    return await new Promise<number>((done) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
        {
          stdio: 'inherit',
        },
      );
      child.on('exit', (code) => done(code ?? 1));
    });
  } finally {
    await emulator.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
