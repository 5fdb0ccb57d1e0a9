import { EmulatorProject, testEmulatorHost } from './emulatorProject';

const host = testEmulatorHost();

/** `describe` where the run has a Firestore emulator; skipped where not (the run said so). */
export const describeWithEmulator: jest.Describe = host ? describe : describe.skip;

/** A project of its own on the run's emulator; only inside describeWithEmulator. */
export function emulatorProject(label: string): EmulatorProject {
  if (!host) throw new Error('No Firestore emulator in this run');
  return EmulatorProject.fresh(host, label);
}
