/*
 * Walks through the player's sheets in one continuous visit: sounds are added, listed and removed,
 * then a preset and a custom sleep timer are set. The steps share one page, and the chosen sounds,
 * the playing track and the running timer carry over from one to the next, so their order matters
 * and a single step cannot run alone. Playback is judged by counting the audio sources that
 * advance: three with both sounds, two after one is removed, none after the timer ends. Helpers at
 * the end take pictures of settled sheets and read the colour of a sound's box.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import {
  advancingMedia,
  openTrack,
  waitForAdvancing,
  waitForAllPaused,
  waitForLoaderGone,
  watchMediaElements,
} from './playerSupport';
import { afterPageTimers, pageSettled, waitForRest, wheelAtRow } from './waits';

/**
 * Written in upper case because `boxColour` returns upper-case hex and the two are compared as
 * strings.
 */
const palette = ['#FF7278', '#1E66DF', '#FBB13C', '#75CF4A', '#007E86', '#2D389C'];
const grey = '#818181';

// One visit of the player, step by step: each step starts where the one before it ended.
describe('player sheets and the custom-duration dialog in the browser', () => {
  let phone: PhoneBrowser;
  let page: Page;
  before(async () => {
    phone = await openPhone();
    page = phone.page;
    // Must come before `openTrack`, since the recorder is set up when a page loads.
    await watchMediaElements(page);
    await openTrack(page, appUrl(), 'Moonlit Drift');
    await waitForLoaderGone(page);
  });
  after(async () => {
    await phone.close();
  });

  it('adds two sounds while the track plays, and all three play and pause together', async () => {
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // The track has to be audibly under way first, so that the sounds join a running playback
    // rather than start together with it.
    await waitForAdvancing(page, 1);

    for (const sound of ['Rain', 'Wind']) {
      await page.getByRole('button', { name: 'Add background sound', exact: true }).click();
      await page.getByText('Select Background Sound', { exact: true }).waitFor();
      // Taken on the first round, while no sound is chosen yet; the sheet with chosen sounds gets
      // its own picture later.
      if (sound === 'Rain') await screenshotAtRest(page, 'sheet-select-background-sound');
      await page.getByRole('button', { name: sound, exact: true }).click();
      await page
        .getByText('Select Background Sound', { exact: true })
        .waitFor({ state: 'detached' });
    }
    const playing = await waitForAdvancing(page, 3);
    // Reduces a source to its kind and the start of its file name: a buffer from ".../rain.mp3"
    // becomes "buffer rain". An address that does not match gives "buffer undefined", which fails
    // the comparison below.
    const names = playing.map(
      (media) => `${media.kind} ${media.src.match(/\/(moonlit-drift|rain|wind)\b[^/]*$/)?.[1]}`,
    );
    // The track plays in an element; the sounds loop in Web Audio, which joins the ends seamlessly.
    assert.deepEqual(
      names.sort(),
      ['buffer rain', 'buffer wind', 'element moonlit-drift'],
      JSON.stringify(playing),
    );
    // Each chosen sound's button is named by its sound as well as by what it opens.
    const soundButtons = await page
      .locator('[role="button"][aria-label^="Sound system"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // The buttons stand in the order in which the sounds were chosen.
    assert.deepEqual(soundButtons, ['Sound system: Rain', 'Sound system: Wind']);
    await screenshot(page, 'player-with-sounds');

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await waitForAllPaused(page);
    assert.deepEqual(await advancingMedia(page), []);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForAdvancing(page, 3);
  });

  // `played` keeps growing while a loop's position wraps, so a 6-second sound qualifies once it
  // has run for more than 6.5 s without ending. Stopped sources count as paused and drop out,
  // which leaves exactly the two current sounds.
  it('loops each sound: past its length it is still playing', async () => {
    // A buffer source that does not loop ends by itself at its length.
    await page.waitForFunction(
      () =>
        (window.__audioStates?.() ?? []).filter(
          (media) =>
            media.kind === 'buffer' && !media.paused && media.played > media.duration + 0.5,
        ).length === 2,
      undefined,
      { timeout: 15_000, polling: 250 },
    );
  });

  it('shows chosen sounds grey and the others in their palette colour; a chosen one keeps the sheet open', async () => {
    await page.getByRole('button', { name: 'Add background sound', exact: true }).click();
    await page.getByText('Select Background Sound', { exact: true }).waitFor();
    const nature = ['Rain', 'Wind', 'Crickets', 'Birds'];
    const boxColours = await Promise.all(nature.map((name) => boxColour(page, name)));
    // Rain and Wind were chosen earlier and are grey. Crickets and Birds keep entries 2 and 3, so
    // the colour goes by position in the group and does not shift when sounds before it are
    // chosen.
    assert.deepEqual(boxColours, [grey, grey, palette[2], palette[3]]);
    // Colours follow the index within each group: the second group starts again at entry 0.
    assert.deepEqual(
      await Promise.all(['Ocean Waves', 'Stream'].map((name) => boxColour(page, name))),
      palette.slice(0, 2),
    );
    await screenshotAtRest(page, 'sheet-select-background-sound-chosen');

    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    // `isVisible` answers at once without waiting, so the page is given time to react first;
    // otherwise a sheet that was about to close would still pass.
    await pageSettled(page);
    assert.ok(
      await page.getByText('Select Background Sound', { exact: true }).isVisible(),
      'the sheet stays open',
    );

    // A drag down on its header closes it.
    const title = (await page.getByText('Select Background Sound', { exact: true }).boundingBox())!;
    // The drag starts just inside the title and goes about 300 pixels down in eight moves, so the
    // sheet receives a continuous gesture rather than a jump.
    await page.mouse.move(title.x + 20, title.y + 5);
    await page.mouse.down();
    await page.mouse.move(title.x + 20, title.y + 300, { steps: 8 });
    await page.mouse.up();
    await page.getByText('Select Background Sound', { exact: true }).waitFor({ state: 'detached' });
  });

  it('lists the chosen sounds in "Sound System"; deleting one keeps the sheet open', async () => {
    await page
      .getByRole('button', { name: /^Sound system: / })
      .first()
      .click();
    await page.getByText('Sound System', { exact: true }).waitFor();
    // `count` does not wait for elements to appear, so it relies on the sheet's title having been
    // awaited just before.
    assert.equal(await page.getByRole('button', { name: 'Remove sound', exact: true }).count(), 2);
    await page.getByText('System Volume').waitFor();
    await page.getByText('+ Add a New Sound').waitFor();
    await screenshotAtRest(page, 'sheet-sound-system');

    await page.getByRole('button', { name: 'Remove sound', exact: true }).first().click();
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="Remove sound"]').length === 1,
    );
    assert.ok(await page.getByText('Sound System', { exact: true }).isVisible());
    // The track and the one remaining sound go on, which shows that the removal silenced a source
    // and did not just drop a row from the list.
    await waitForAdvancing(page, 2);

    // A tap outside the sheet closes it.
    await page.mouse.click(200, 60);
    await page.getByText('Sound System', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /^Sound system: / }).count(), 1);
  });

  it('shows a preset timer counting down on the timer button', async () => {
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await page.getByText('Set Timer Duration', { exact: true }).waitFor();
    assert.equal(await page.getByRole('radio').count(), 12);
    // No timer has been set in this visit yet, so no option may be marked. After "5 Minute" is
    // chosen, reopening the sheet must show it as checked.
    assert.equal(await page.locator('[role="radio"][aria-checked="true"]').count(), 0);
    await screenshotAtRest(page, 'sheet-set-timer-duration');

    await page.getByRole('radio', { name: '5 Minute', exact: true }).click();
    await page.getByText('Set Timer Duration', { exact: true }).waitFor({ state: 'detached' });
    const timer = page.getByRole('button', { name: 'Sleep timer', exact: true });
    // The pattern accepts 04:59 down to 04:50, so the check does not hang on catching one
    // particular second.
    await timer.getByText(/^00 : 04 : 5\d$/).waitFor({ timeout: 3000 });
    const first = await timer.textContent();
    // The countdown moves on (a tick a second).
    await page.waitForFunction(
      ([button, before]) => button?.textContent !== before,
      [await timer.elementHandle(), first] as const,
      { timeout: 5000 },
    );
    await screenshot(page, 'player-timer-countdown');

    await timer.click();
    await page.getByText('Set Timer Duration', { exact: true }).waitFor();
    assert.equal(
      await page.getByRole('radio', { name: '5 Minute', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    // Closing this way chooses nothing, so the five-minute timer is still running when the next
    // test replaces it.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Set Timer Duration', { exact: true }).waitFor({ state: 'detached' });
  });

  it('"Custom Duration" at 12 : 00 AM pauses playback about a second after "SET TIME"', async () => {
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await page.getByRole('radio', { name: 'Custom Duration', exact: true }).click();
    await page.getByText('SET TIME', { exact: true }).waitFor();
    const minutes = page.getByRole('slider', { name: 'Minutes', exact: true });
    // The dialog opens at 12 : 01 AM. Twelve AM stands for zero hours, so this is one minute, and
    // moving the minutes back one row leaves no time at all.
    assert.equal(
      await page.getByRole('slider', { name: 'Hours', exact: true }).getAttribute('aria-valuetext'),
      '12',
    );
    assert.equal(await minutes.getAttribute('aria-valuetext'), '01');
    assert.equal(
      await page.getByRole('slider', { name: 'AM/PM', exact: true }).getAttribute('aria-valuetext'),
      'AM',
    );
    await screenshotAtRest(page, 'dialog-custom-duration');

    // Scroll the minutes wheel back by one row, a little short, and let it snap.
    const wheel = (await minutes.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the minutes
    // first.
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    await page.mouse.wheel(0, -30);
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Minutes"]')?.getAttribute('aria-valuetext') === '00',
    );
    await wheelAtRow(minutes, 0);
    // The wheel reports its row once at rest for a moment (its own timer).
    await afterPageTimers(page, 400);
    await screenshotAtRest(page, 'dialog-custom-duration-midnight');

    // `waitForAllPaused` is satisfied by sources that are already silent. Seeing the track and its
    // sound advance first makes sure that the later pause is the timer's doing.
    await waitForAdvancing(page, 2);
    // Timed in the page, by its own clock: from the tap on "SET TIME" to the track's pause.
    await page.evaluate(`
      window.setTimeAt = null;
      window.pausedAt = null;
      document.addEventListener('click', (event) => {
        if (event.target.closest('[role="button"]')?.innerText.trim() === 'SET TIME')
          window.setTimeAt = performance.now();
      }, true);
      for (const media of window.__media)
        media.addEventListener('pause', () => { window.pausedAt ??= performance.now(); });
    `);
    // The click listener runs in the capture phase, so the time is noted before handlers on the
    // button itself run. For the pause, `??=` keeps the first one.
    await page.getByRole('button', { name: 'SET TIME', exact: true }).click();
    await page.getByText('SET TIME', { exact: true }).waitFor({ state: 'detached' });
    // The limit is well above the 3.5 s allowed below, so a late pause is still measured and
    // reported with its duration instead of ending as a bare timeout.
    await waitForAllPaused(page, 10_000);
    // The subtraction happens in the page, where both times come from the same clock. If no pause
    // was noted, null counts as 0 and the negative result fails the range check.
    const pausedAfter = (await page.evaluate('window.pausedAt - window.setTimeAt')) as number;
    // At the countdown's first tick, a second on: not at once, nor ticks later.
    assert.ok(pausedAfter >= 900 && pausedAfter < 3500, `paused ${pausedAfter} ms after SET TIME`);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const timer = page.getByRole('button', { name: 'Sleep timer', exact: true });
    assert.equal(
      (await timer.textContent())?.trim() ?? '',
      '',
      'the timer button shows its icon again',
    );
  });
});

/** Sheets and the dialog slide and fade in: let them arrive before the picture is taken. */
async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await waitForRest(page);
  await screenshot(page, name);
}

/** The box colour of a catalogue cell, as #RRGGBB (the box is drawn at 10 % opacity). */
async function boxColour(page: Page, sound: string): Promise<string> {
  const css = await page
    .getByRole('button', { name: sound, exact: true })
    .evaluate((cell) => getComputedStyle(cell.firstElementChild as Element).backgroundColor);
  // "rgba(129, 129, 129, 0.1)" gives 129, 129, 129 and 0.1, and so "#818181". An opaque "rgb(...)"
  // has no fourth number; the difference is then NaN and the assertion fails.
  const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number);
  assert.ok(Math.abs(a - 0.1) < 0.01, `box alpha of ${sound}: ${css}`);
  // Padding keeps two digits for small values: 0, 126, 134 becomes "#007E86", where the leading
  // zero would otherwise be lost.
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
