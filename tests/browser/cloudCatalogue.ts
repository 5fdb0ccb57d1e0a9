// The catalogue the Firestore build reads: documents in the run's emulator, and reads that answer
// late, held in the browser (the emulator answers at once).
import type { Page } from 'playwright-core';

import { EmulatorProject, testEmulatorHost } from '../emulator/emulatorProject';
import { FIRESTORE_TEST_PROJECT } from './firestoreBuild';

/** Replaces the catalogue that the Firestore build reads. */
export async function serveCatalogue(catalogue: Record<string, readonly object[]>): Promise<void> {
  const host = testEmulatorHost();
  if (!host)
    throw new Error('No Firestore emulator: run the browser tests through tests/browser/run.ts');
  await new EmulatorProject(host, FIRESTORE_TEST_PROJECT).setDocuments(catalogue);
}

export interface HeldReads {
  /** How many reads were held so far. */
  held(): number;
  /** Resolves once every held read has been answered to the page. */
  answered(): Promise<void>;
}

/**
 * The page's next reads of "meditation_track" (its workers' too) answer after these milliseconds,
 * one each, with the documents as they were when the read arrived, so a test can tell that its
 * late answers came and wait for them.
 */
export async function delayReads(page: Page, delays: number[]): Promise<HeldReads> {
  const pending = [...delays];
  const answers: Promise<void>[] = [];
  let allHeld: () => void = () => {};
  const heldAll = new Promise<void>((resolve) => (allHeld = resolve));
  await page.route(
    (url) => url.pathname.endsWith(':runQuery'),
    (route) => {
      const read = route.request().postData() ?? '';
      if (!read.includes('"collectionId":"meditation_track"') || pending.length === 0)
        return route.fallback();
      const delay = pending.shift()!;
      const answer = (async () => {
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, delay));
        await route.fulfill({ response });
      })();
      answers.push(answer);
      if (pending.length === 0) allHeld();
      return answer;
    },
  );
  return {
    held: () => answers.length,
    answered: async () => {
      await heldAll;
      await Promise.all(answers);
    },
  };
}
