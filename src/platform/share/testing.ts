import { setShare } from './index';
import type { ShareFacility, ShareOutcome } from './types';

/** Records every text offered to the share sheet, and answers as a platform with `outcome` would. */
export class FakeShare implements ShareFacility {
  readonly shared: string[] = [];

  constructor(public outcome: ShareOutcome = 'sheet') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

/** Points the app at a fresh fake share sheet and returns it. */
export function installFakeShare(outcome: ShareOutcome = 'sheet'): FakeShare {
  const fake = new FakeShare(outcome);
  setShare(fake);
  return fake;
}
