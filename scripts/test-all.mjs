// `npm test`: the Jest suite, then the browser tests on the web export.
import { spawnSync } from 'node:child_process';

function step(args) {
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  return result.status ?? 1;
}

const unit = step(['jest', '--ci']);
const browser = step(['tsx', 'tests/browser/run.ts']);
process.exit(unit !== 0 ? unit : browser);
