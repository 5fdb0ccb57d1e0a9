// Web variant of ./index.ts: the Web Share API where the browser has one (phones); elsewhere
// (desktop browsers) the text is copied to the clipboard, and the caller says so.
import type { ShareFacility, ShareOutcome } from './types';

async function copy(text: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) return 'none';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    // Refused: a page without focus, or a browser that asks and was told no.
    return 'none';
  }
}

const webShare: ShareFacility = {
  async shareText(text) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
      return copy(text);
    try {
      await navigator.share({ text });
    } catch {
      // Dismissed by the user, or refused without a user gesture: nothing to report.
    }
    return 'sheet';
  },
};

let active: ShareFacility = webShare;

export const share = {
  shareText: (text) => active.shareText(text),
} satisfies ShareFacility;

/** Replaces the share sheet (tests). */
export function setShare(next: ShareFacility | null = null): void {
  active = next ?? webShare;
}

export type { ShareFacility, ShareOutcome } from './types';
