// What the browser tests export before they run. With SKIP_EXPORT=1 they reuse the exports of the
// last run; the Firestore export has its emulator's address built in, so the emulator starts on
// that port again, and where another process holds that port now, that export is made anew for
// the run's emulator instead of failing the run.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { emulatorForRun, type RunEmulator } from '../../scripts/emulator/emulatorForRun';
import { PortTaken } from '../../scripts/ports';

/** Beside the Firestore export: the emulator address it was built for. */
export const BUILT_FOR = '.emulator-host';

export interface ExportPlan {
  emulator: RunEmulator;
  /** dist/ is to be exported. */
  embedded: boolean;
  /** dist-firestore/ is to be exported (for `emulator`, when it has a host). */
  firestore: boolean;
}

export async function planExports(
  root: string,
  reuse: boolean,
  { env = process.env, say = (line: string) => console.log(line) } = {},
): Promise<ExportPlan> {
  const embedded = !reuse || !existsSync(join(root, 'dist'));
  const builtFor = join(root, 'dist-firestore', BUILT_FOR);
  if (!reuse || !existsSync(builtFor))
    return { emulator: await emulatorForRun({ env, say }), embedded, firestore: true };
  const host = readFileSync(builtFor, 'utf8').trim();
  const port = Number(host.slice(host.lastIndexOf(':') + 1));
  try {
    return { emulator: await emulatorForRun({ env, port, say }), embedded, firestore: false };
  } catch (error) {
    if (!(error instanceof PortTaken)) throw error;
    say(`${error.message}; dist-firestore/ was built for it, so it is exported anew.`);
    return { emulator: await emulatorForRun({ env, say }), embedded, firestore: true };
  }
}
