// `npm test`: the Jest suite, the benchmark rig's own checks, then the browser tests on the web export.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

function step(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status ?? 1;
}

const benchChecks = readdirSync('bench')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `bench/${name}`);

const results = [
  step('npx', ['jest', '--ci']),
  step(process.execPath, ['--import', 'tsx', '--test', ...benchChecks]),
  step('npx', ['tsx', 'tests/browser/run.ts']),
];
process.exit(results.find((code) => code !== 0) ?? 0);
