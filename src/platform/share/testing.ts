import { setShare } from './index';
import type { ShareFacility } from './types';

/** Records every text offered to the share sheet. */
export class FakeShare implements ShareFacility {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

/** Points the app at a fresh fake share sheet and returns it. */
export function installFakeShare(): FakeShare {
  const fake = new FakeShare();
  setShare(fake);
  return fake;
}
