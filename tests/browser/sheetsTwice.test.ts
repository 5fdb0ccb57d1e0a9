// Keys and taps that land twice while a sheet closes: the second one must reach neither the
// closing sheet nor the player beneath it. Each case is a fresh visit of the player.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import {
  openTrack,
  waitForAdvancing,
  waitForLoaderGone,
  watchMediaElements,
} from './playerSupport';

/**
 * The titles serve as the accessible names by which the dialogs are found and as the keys of
 * `OPENERS`, so a changed title has to be changed here alone.
 */
const TIMER_SHEET = 'Set Timer Duration';
const SOUND_SHEET = 'Select Background Sound';
type Sheet = typeof TIMER_SHEET | typeof SOUND_SHEET;

async function openSheet(page: Page, opener: string, title: string): Promise<void> {
  await page.getByRole('button', { name: opener, exact: true }).click();
  await page.getByRole('dialog', { name: title }).waitFor();
  // Let it arrive: the second press must land while it leaves, not while it comes.
  await page.waitForTimeout(400);
}

/** Two taps on `name` as a quick hand makes them: the second 80 ms after the first. */
async function doubleTap(page: Page, role: 'radio' | 'button', name: string): Promise<void> {
  // Measured once, before the first tap: the second has to hit the same point of the screen, not
  // follow a button that moves away. A box at x 40 that is 200 wide is tapped at x 140 both times.
  const box = (await page.getByRole(role, { name, exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
}

/** Escape, then at once a tap where `name` was: on the sheet as it starts to leave. */
async function escapeThenTap(page: Page, role: 'radio' | 'button', name: string): Promise<void> {
  // The box is read before Escape, while the sheet is at rest. `page.mouse` clicks at once; a
  // locator's click would wait for the element to hold still and miss the moment being tested.
  const box = (await page.getByRole(role, { name, exact: true }).boundingBox())!;
  await page.keyboard.press('Escape');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Focus is set once, before the first key. Later keys go to whatever holds the focus by then,
 * which is what a second press by a user would meet.
 */
async function keysOn(page: Page, role: 'radio' | 'button', name: string, keys: string[]) {
  await page.getByRole(role, { name, exact: true }).focus();
  for (const key of keys) await page.keyboard.press(key);
}

/** What the player shows after: the chosen timer counting down, none, or the chosen sound. */
type Outcome = 'timer' | 'no timer' | 'one sound';

/**
 * Each case is its name, the sheet to open, the double action and the expected outcome. Where
 * Escape comes first the sheet is already dismissed, so the Enter or tap after it must choose
 * nothing: "no timer".
 */
const cases: [string, Sheet, (page: Page) => Promise<void>, Outcome][] = [
  [
    'Enter twice on "8 Hour"',
    TIMER_SHEET,
    (page) => keysOn(page, 'radio', '8 Hour', ['Enter', 'Enter']),
    'timer',
  ],
  [
    'Escape, then Enter on "8 Hour"',
    TIMER_SHEET,
    (page) => keysOn(page, 'radio', '8 Hour', ['Escape', 'Enter']),
    'no timer',
  ],
  [
    'Enter twice on a sound',
    SOUND_SHEET,
    (page) => keysOn(page, 'button', 'Rain', ['Enter', 'Enter']),
    'one sound',
  ],
  [
    'Escape, then a tap on "8 Hour"',
    TIMER_SHEET,
    (page) => escapeThenTap(page, 'radio', '8 Hour'),
    'no timer',
  ],
  ['a double tap on "8 Hour"', TIMER_SHEET, (page) => doubleTap(page, 'radio', '8 Hour'), 'timer'],
  [
    'a double tap on "15 Minute"',
    TIMER_SHEET,
    (page) => doubleTap(page, 'radio', '15 Minute'),
    'timer',
  ],
  [
    'a double tap on a sound',
    SOUND_SHEET,
    (page) => doubleTap(page, 'button', 'Rain'),
    'one sound',
  ],
];

/**
 * Typed by `Sheet`, so a new sheet title does not compile until its opener is named here.
 */
const OPENERS: Record<Sheet, string> = {
  [TIMER_SHEET]: 'Sleep timer',
  [SOUND_SHEET]: 'Add background sound',
};

describe('a second key or tap while a sheet closes', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
    // Set up before the first track is opened, since `waitForAdvancing` is used in every case of
    // this suite. The phone is shared by the cases; each opens the track anew.
    await watchMediaElements(phone.page);
  });
  after(async () => {
    await phone.close();
  });

  for (const [name, title, twice, outcome] of cases) {
    it(`${name}: the sheet closes, the player stays and keeps playing`, async () => {
      const { page } = phone;
      await openTrack(page, appUrl(), 'Moonlit Drift');
      await waitForLoaderGone(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      // One element, the track, must be advancing before the sheet opens; otherwise "keeps
      // playing" would prove nothing.
      await waitForAdvancing(page, 1);
      await openSheet(page, OPENERS[title], title);

      await twice(page);

      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Leaves time for a late effect of the second press, such as a sheet that opens again or a
      // step back from the player, before the checks look for it.
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => window.location.pathname), '/playerPage');
      assert.equal(await page.getByRole('dialog').count(), 0, 'no sheet opened again');
      // The track plays on, with the sound when one was chosen: chosen once, not chosen and removed.
      await waitForAdvancing(page, outcome === 'one sound' ? 2 : 1);
      if (outcome === 'one sound')
        assert.equal(await page.locator('[aria-label^="Sound system"]').count(), 1);
      // The timer button carries the countdown as its own text, such as "07 : 59 : 58" after "8
      // Hour", and is empty without a timer.
      const timer = (await timerText(page))?.trim() ?? '';
      if (outcome === 'timer') assert.match(timer, /^\d\d : \d\d : \d\d$/);
      else assert.equal(timer, '');
      // Matches the double tap on "8 Hour" alone, so the picture is taken once.
      if (name.startsWith('a double tap on "8')) await screenshot(page, 'sheet-double-tap');
    });
  }
});

describe('a sheet closed by the keyboard', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('opens the custom-duration dialog once on a double tap on "Custom Duration"', async () => {
    const { page } = phone;
    await openTrack(page, appUrl(), 'Moonlit Drift');
    await waitForLoaderGone(page);
    await openSheet(page, 'Sleep timer', TIMER_SHEET);
    await doubleTap(page, 'radio', 'Custom Duration');
    await page.getByText('SET TIME', { exact: true }).waitFor();
    // A second dialog from the second tap would have come up by now. The counts then expect one
    // dialog in all: the sheet has gone and "SET TIME" stands once.
    await page.waitForTimeout(700);
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(await page.getByText('SET TIME', { exact: true }).count(), 1);
  });

  it('opens no other sheet on a tap while it leaves, and gives focus back to its opener', async () => {
    const { page } = phone;
    await openTrack(page, appUrl(), 'Moonlit Drift');
    await waitForLoaderGone(page);
    // Opened from the keyboard and not through `openSheet`, so the button verifiably holds the
    // focus that has to come back to it.
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: TIMER_SHEET }).waitFor();
    await page.waitForTimeout(400);
    // Measured while the sheet is open: a bounding box is available for a covered button too, and
    // the tap must follow Escape without delay.
    const other = (await page
      .getByRole('button', { name: 'Add background sound', exact: true })
      .boundingBox())!;

    await page.keyboard.press('Escape');
    await page.mouse.click(other.x + other.width / 2, other.y + other.height / 2);

    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('dialog').count(), 0);
    // Focus left on the page's body would give null here, and focus taken by the tapped button
    // would give that button's label.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Sleep timer',
    );
  });
});

function timerText(page: Page): Promise<string | null> {
  return page.getByRole('button', { name: 'Sleep timer', exact: true }).textContent();
}
