// Loopback ports for the test rigs: a free one, or a chosen one that must be free.
import { createServer } from 'node:net';

/** A chosen port that another process holds; `setting` names what chose it, when something did. */
export class PortTaken extends Error {
  override name = 'PortTaken';

  constructor(
    readonly port: number,
    user: string,
    setting?: string,
  ) {
    super(
      `Port ${port} is taken, so ${user} cannot use it` +
        (setting ? `: set ${setting} to a free port` : ''),
    );
  }
}

function listenOnce(port: number): Promise<number | null> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? done(null) : fail(error),
    );
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      probe.close(() => done(bound));
    });
  });
}

/** A port no process listens on now (another may take it before it is used). */
export async function freePort(): Promise<number> {
  return (await listenOnce(0))!;
}

/** Whether nothing listens on `port` of the loopback address now. */
export async function portIsFree(port: number): Promise<boolean> {
  return (await listenOnce(port)) !== null;
}
