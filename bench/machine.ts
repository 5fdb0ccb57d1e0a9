// The machine the figures came from.
import { cpus, totalmem, type as osType, release } from 'node:os';

import { openPhone } from '../tests/browser/harness';

export interface Machine {
  cpu: string;
  cores: number;
  memoryGb: number;
  os: string;
  chromium: string;
  node: string;
}

export async function describeMachine(): Promise<Machine> {
  const phone = await openPhone();
  const chromium = phone.browser.version();
  await phone.close();
  return {
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    cores: cpus().length,
    memoryGb: Math.round((totalmem() / 1024 ** 3) * 10) / 10,
    os: `${osType()} ${release()}`,
    chromium,
    node: process.version,
  };
}
