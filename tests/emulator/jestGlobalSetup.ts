// Jest's one emulator for the whole run (both platform projects): the one `npm test` started, or
// one of its own, stopped by jestGlobalTeardown.ts.
import { emulatorForRun, type RunEmulator } from '../../scripts/emulator/emulatorForRun';

declare global {
  var firestoreEmulatorOfRun: RunEmulator | undefined;
}

export default async function globalSetup(): Promise<void> {
  globalThis.firestoreEmulatorOfRun = await emulatorForRun();
}
