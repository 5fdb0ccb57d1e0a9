import './jestGlobalSetup';

export default async function globalTeardown(): Promise<void> {
  await globalThis.firestoreEmulatorOfRun?.stop();
}
