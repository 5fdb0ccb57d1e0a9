// The one Firestore emulator of a test run. `npm test` starts it once and hands its address to every
// step in FIRESTORE_TEST_EMULATOR_HOST ("" when none is installed); a step run on its own (Jest, the
// browser tests, the rules tests) starts its own. Without an emulator the tests that need one say so
// in one line and skip, except under CI=true, where a missing emulator fails the run.
import { findEmulator, INSTALL_HINT, startFirestoreEmulator } from './firestoreEmulator';

const EMULATOR_HOST_VARIABLE = 'FIRESTORE_TEST_EMULATOR_HOST';

/** The run's emulator as handed down: "127.0.0.1:PORT", "" for none, undefined when not known. */
export function givenEmulatorHost(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return env[EMULATOR_HOST_VARIABLE];
}

export interface RunEmulator {
  /** "127.0.0.1:PORT", or null: no emulator, its tests skip. */
  host: string | null;
  /** Stops the emulator if this call started it. */
  stop(): Promise<void>;
}

export interface RunEmulatorOptions {
  env?: NodeJS.ProcessEnv;
  /** A port the emulator must have (a build made for it); another run's emulator will not do. */
  port?: number;
  say?: (line: string) => void;
}

export async function emulatorForRun(options: RunEmulatorOptions = {}): Promise<RunEmulator> {
  const { env = process.env, port, say = (line: string) => console.log(line) } = options;
  const given = givenEmulatorHost(env);
  if (given === '' || (given !== undefined && (!port || given.endsWith(`:${port}`))))
    return { host: given || null, stop: async () => {} };
  if (!findEmulator(env)) {
    if (env.CI === 'true')
      throw new Error(`No Firestore emulator, and CI runs its tests: ${INSTALL_HINT}.`);
    say(`Firestore emulator tests skipped: no emulator here (${INSTALL_HINT}).`);
    env[EMULATOR_HOST_VARIABLE] = '';
    return { host: null, stop: async () => {} };
  }
  const emulator = await startFirestoreEmulator({ env, port });
  const before = given;
  env[EMULATOR_HOST_VARIABLE] = emulator.host;
  return {
    host: emulator.host,
    async stop() {
      if (before === undefined) delete env[EMULATOR_HOST_VARIABLE];
      else env[EMULATOR_HOST_VARIABLE] = before;
      await emulator.stop();
    },
  };
}
