import { setLauncher } from './index';
import type { LauncherFacility } from './types';

/** Records what the app asked to open; `cannotOpen` lists addresses no app on the device handles. */
export class FakeLauncher implements LauncherFacility {
  readonly opened: string[] = [];
  readonly cannotOpen = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    return !this.cannotOpen.has(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return !this.cannotOpen.has(url);
  }
}

/** Points the app at a fresh fake launcher and returns it. */
export function installFakeLauncher(): FakeLauncher {
  const fake = new FakeLauncher();
  setLauncher(fake);
  return fake;
}
