// `npm test`: the quick checks first (lint, both type checks, formatting), stopping at the first
// failure; then the Jest suite (as iOS and as Android), the rules tests, the benchmark rig's own
// checks, the native builds and the browser tests on the web export, and a summary of the steps.
// One Firestore emulator serves the whole run: it starts beside the quick checks and stops at the
// end, however the run ends.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

import { exitCode, runSteps, summary } from './steps.mjs';

const { emulatorForRun } = await tsImport('./emulator/emulatorForRun.ts', import.meta.url);
const { findChromium } = await tsImport('../tests/browser/harness.ts', import.meta.url);

/** A task that runs `command` and resolves to its exit code. */
function command(name, ...args) {
  return () =>
    new Promise((done) => {
      const child = spawn(name, args, { stdio: 'inherit' });
      child.on('error', () => done(1));
      child.on('exit', (code) => done(code ?? 1));
    });
}

// Started now, so the JVM comes up while the checks run; the steps find it in the environment.
const emulator = emulatorForRun().then(
  (started) => ({ started }),
  (error) => ({ error }),
);

const benchChecks = readdirSync('bench')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `bench/${name}`);

/** @type {import('./steps.mjs').Step[]} */
const steps = [
  { name: 'ESLint', task: command('npx', 'eslint', '.'), check: true },
  { name: 'TypeScript', task: command('npx', 'tsc', '--noEmit'), check: true },
  {
    name: 'TypeScript, web variants',
    task: command('npx', 'tsc', '--noEmit', '-p', 'tsconfig.web.json'),
    check: true,
  },
  { name: 'Prettier', task: command('npx', 'prettier', '--check', '.'), check: true },
  {
    name: 'Firestore emulator start',
    check: true,
    task: async () => {
      const { error } = await emulator;
      if (error) console.error(error.message);
      return error ? 1 : 0;
    },
  },
  { name: 'Jest (iOS, Android, page scripts)', task: command('npx', 'jest', '--ci') },
  {
    name: 'Firestore rules',
    task: command('npx', 'tsx', 'tests/rules/run.ts'),
    skipIf: () => (process.env.FIRESTORE_TEST_EMULATOR_HOST ? null : 'no Firestore emulator'),
  },
  {
    name: 'benchmark rig checks',
    task: command(process.execPath, '--import', 'tsx', '--test', ...benchChecks),
  },
  // The phone builds: Android and iOS bundles (Hermes bytecode) and the prebuilt native projects.
  { name: 'native builds', task: command('npx', 'tsx', 'scripts/native/checkNativeBuilds.ts') },
  {
    name: 'browser tests',
    task: command('npx', 'tsx', 'tests/browser/run.ts'),
    // Under CI a missing browser fails the step instead.
    skipIf: () =>
      process.env.CI !== 'true' && !findChromium()
        ? 'no Chromium on PATH or in CHROMIUM_PATH'
        : null,
  },
];

async function stopEmulator() {
  const { started } = await emulator;
  await started?.stop();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    void stopEmulator().finally(() => process.exit(130));
  });
}

const began = Date.now();
const results = await runSteps(steps);
await stopEmulator();
console.log(summary(results, Date.now() - began));
process.exit(exitCode(results));
