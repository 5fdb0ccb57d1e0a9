/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILT_FOR, planExports } from '../browser/keptExport';
import { describeWithEmulator } from '../emulator/jestEmulator';
import { testEmulatorHost } from '../emulator/emulatorProject';

/** A port that another process holds for the test's length. */
async function holdPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { port: typeof address === 'object' && address ? address.port : 0, server };
}

describeWithEmulator('the exports the browser tests make, with SKIP_EXPORT=1 and without', () => {
  const runHost = testEmulatorHost()!;
  let root: string;
  let held: { port: number; server: Server };
  beforeAll(async () => {
    held = await holdPort();
  });
  afterAll(() => held.server.close());
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kept-export-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** The kept exports: dist/, and dist-firestore/ built for `host` (none: no such folder). */
  function keep(host: string | null): void {
    mkdirSync(join(root, 'dist'));
    if (host === null) return;
    mkdirSync(join(root, 'dist-firestore'));
    writeFileSync(join(root, 'dist-firestore', BUILT_FOR), host);
  }

  it.each([
    [
      'without SKIP_EXPORT=1: both, for the run’s emulator',
      false,
      () => runHost,
      true,
      true,
      () => [],
    ],
    ['kept for the run’s emulator: none', true, () => runHost, false, false, () => []],
    ['no Firestore export kept: that one', true, () => null, false, true, () => []],
    [
      'kept for a port another process holds now: the Firestore one, anew, said in one line',
      true,
      () => `127.0.0.1:${held.port}`,
      false,
      true,
      () => [
        `Port ${held.port} is taken, so the Firestore emulator cannot use it; dist-firestore/ was built for it, so it is exported anew.`,
      ],
    ],
  ])('%s', async (_case, reuse, builtFor, embedded, firestore, said) => {
    keep(builtFor());
    const lines: string[] = [];
    const env = { ...process.env, FIRESTORE_TEST_EMULATOR_HOST: runHost };
    const plan = await planExports(root, reuse, { env, say: (line) => lines.push(line) });
    try {
      expect([plan.emulator.host, plan.embedded, plan.firestore]).toEqual([
        runHost,
        embedded,
        firestore,
      ]);
      expect(lines).toEqual(said());
    } finally {
      await plan.emulator.stop();
    }
  });
});
