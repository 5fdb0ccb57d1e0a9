// Native variant; ./index.web.ts stands beside it for browsers.
import { Share } from 'react-native';

import type { ShareFacility } from './types';

const shareSheet: ShareFacility = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
    } catch {
      // What the user chose in the sheet is of no interest to the app.
    }
    return 'sheet';
  },
};

let active: ShareFacility = shareSheet;

export const share = {
  shareText: (text) => active.shareText(text),
} satisfies ShareFacility;

/** Replaces the share sheet (tests: see ./testing). */
export function setShare(next: ShareFacility | null = null): void {
  active = next ?? shareSheet;
}

export type { ShareFacility, ShareOutcome } from './types';
