// `npm test`: the quick checks first (lint, both type checks, formatting), stopping at the first
// failure; then the Jest suite (as iOS and as Android), the rules tests, the benchmark rig's own
// checks, the native builds and the browser tests on the web export. One Firestore emulator serves
// the whole run: it starts beside the quick checks and stops at the end, however the run ends.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { emulatorForRun } = await tsImport('./emulator/emulatorForRun.ts', import.meta.url);

function step(command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

// Started now, so the JVM comes up while the checks run; the steps find it in the environment.
const emulator = emulatorForRun().then(
  (run) => ({ run }),
  (error) => ({ error }),
);

async function main() {
  const checks = [
    ['npx', ['eslint', '.']],
    ['npx', ['tsc', '--noEmit']],
    ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
    ['npx', ['prettier', '--check', '.']],
  ];
  for (const [command, args] of checks) {
    const code = await step(command, args);
    if (code !== 0) {
      console.error(`\n${command} ${args.join(' ')} failed: fix it before the tests run.`);
      return code;
    }
  }
  const { error } = await emulator;
  if (error) {
    console.error(error.message);
    return 1;
  }

  const benchChecks = readdirSync('bench')
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `bench/${name}`);

  const results = [
    await step('npx', ['jest', '--ci']),
    await step('npx', ['tsx', 'tests/rules/run.ts']),
    await step(process.execPath, ['--import', 'tsx', '--test', ...benchChecks]),
    // The phone builds: Android and iOS bundles (Hermes bytecode) and the prebuilt native projects.
    await step('npx', ['tsx', 'scripts/native/checkNativeBuilds.ts']),
    await step('npx', ['tsx', 'tests/browser/run.ts']),
  ];
  return results.find((code) => code !== 0) ?? 0;
}

async function stopEmulator() {
  const { run } = await emulator;
  await run?.stop();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    void stopEmulator().finally(() => process.exit(130));
  });
}

const code = await main().catch((error) => {
  console.error(error);
  return 1;
});
await stopEmulator();
process.exit(code);
