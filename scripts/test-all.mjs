// `npm test`: the quick checks first (lint, both type checks, formatting), stopping at the first
// failure; then the Jest suite (as iOS and as Android), the benchmark rig's own checks, the native
// builds and the browser tests on the web export.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

function step(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status ?? 1;
}

const checks = [
  ['npx', ['eslint', '.']],
  ['npx', ['tsc', '--noEmit']],
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['npx', ['prettier', '--check', '.']],
];
for (const [command, args] of checks) {
  const code = step(command, args);
  if (code !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed: fix it before the tests run.`);
    process.exit(code);
  }
}

const benchChecks = readdirSync('bench')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `bench/${name}`);

// The phone builds: Android and iOS bundles (Hermes bytecode) and the prebuilt native projects.
const nativeBuilds = () => step('npx', ['tsx', 'scripts/native/checkNativeBuilds.ts']);

const results = [
  step('npx', ['jest', '--ci']),
  step(process.execPath, ['--import', 'tsx', '--test', ...benchChecks]),
  nativeBuilds(),
  step('npx', ['tsx', 'tests/browser/run.ts']),
];
process.exit(results.find((code) => code !== 0) ?? 0);
