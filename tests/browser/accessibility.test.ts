// The app by keyboard and screen reader: axe over every screen, sheet and dialog; one journey by
// the keyboard alone; addresses and history; and the player's layout on small and large phones.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeFindings } from './axe';
import { bottomTab, SPLASH_TIMEOUT, waitForLoaded } from './browseHelpers';
import { appUrl, markReturningUser, openPhone, screenshot, type PhoneBrowser } from './harness';
import { addBackgroundSound, openTrack, waitForLoaderGone } from './playerSupport';
import { pageSettled, waitForRest } from './waits';

/** Sheets slide in and dialogs fade in: axe looks once they have come to rest. */
async function expectNoFindings(page: Page, where: string): Promise<void> {
  // Every axe check of this file goes through here. What comes back is already narrowed to serious
  // and critical findings, less the excused contrasts, so an empty list does not mean that axe
  // found nothing at all.
  await waitForRest(page);
  assert.deepEqual(await axeFindings(page), [], `axe findings on ${where}`);
}

/** The name a screen reader gives the focused element. */
function focusedName(page: Page): Promise<string> {
  // Runs inside the page. An `aria-label` wins over the visible text, and no focus, or focus on
  // the body, gives an empty string. Names given through `aria-labelledby` are not followed, so
  // such a control answers with its inner text.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    return element.getAttribute('aria-label') ?? element.innerText.trim();
  });
}

/** Presses Tab (or Shift+Tab) until the control named `name` has the focus. */
async function tabTo(page: Page, name: string, backwards = false): Promise<void> {
  // Kept for the failure message alone: the names passed on the way show where the focus went
  // instead.
  const seen: string[] = [];
  // The key comes before the check, so a control that already has the focus is matched only when
  // the focus comes round to it again. Sixty presses bound the search, so a trapped focus ends in
  // a failure and not in an endless loop.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await focusedName(page);
    if (focused === name) return;
    seen.push(focused);
  }
  assert.fail(`Tab never reached "${name}"; it went through ${JSON.stringify(seen)}`);
}

/** Waits until the introduction page with this title is the one a screen reader is given. */
async function introPageShown(page: Page, title: string): Promise<void> {
  // A matching title under an `aria-hidden` ancestor does not count. Waiting for the text alone
  // could end too early, while its page is in the document but still hidden from a screen reader.
  await page.waitForFunction(
    (text) =>
      Array.from(document.querySelectorAll('[dir="auto"]')).some(
        (node) => node.textContent === text && !node.closest('[aria-hidden="true"]'),
      ),
    title,
  );
}

/**
 * `closest` starts at the element itself, so focus on the dialog's own container counts as inside
 * too.
 */
function isInsideDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
}

// The tests share one page and run in order, each starting where the one before stopped:
// onboarding ends on the main page, the tabs test ends on the settings, and the dialog test opens
// its dialog from there. A failure or a new order therefore upsets the tests that follow.
describe('axe over every screen, sheet and dialog', () => {
  let phone: PhoneBrowser;
  let page: Page;
  const warnings: string[] = [];
  before(async () => {
    phone = await openPhone();
    page = phone.page;
    // Listens before the first navigation, so warnings from every test of this suite are gathered;
    // the player test reads them.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
  });
  after(async () => {
    await phone.close();
  });

  it('finds nothing serious on the splash and the onboarding pages', async () => {
    await page.goto(appUrl());
    await page.locator('[data-testid="splash-page"]').waitFor();
    await expectNoFindings(page, 'the splash');
    // A locator is looked up anew at each use, so this one serves both clicks below, whichever
    // element carries the name by then.
    const next = page.getByRole('button', { name: 'Next' });
    await next.waitFor({ timeout: SPLASH_TIMEOUT });
    await expectNoFindings(page, 'onboarding page 1');
    // Two clicks lead from page 1 to page 3, where the button reads "Start". Page 2 is passed
    // through without an axe run.
    await next.click();
    await next.click();
    await page.getByRole('button', { name: 'Start' }).waitFor();
    await expectNoFindings(page, 'onboarding page 3');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.waitForURL(/\/HomeMainPage$/);
    await waitForLoaded(page);
  });

  it('finds nothing serious on the four tabs', async () => {
    await expectNoFindings(page, 'the Home tab');
    await page.getByRole('tab', { name: 'Sleep', exact: true }).click();
    await expectNoFindings(page, 'a category of the Home tab');
    // Presses the button in the element right after the tile, which makes the track a favourite.
    // The Favorite tab further down waits for this very track, so without this click it would time
    // out.
    await page
      .getByRole('button', { name: 'Moonlit Drift', exact: true })
      .locator('xpath=following-sibling::*[1]')
      .getByRole('button')
      .click();

    await bottomTab(page, 'Search').click();
    await waitForLoaded(page);
    await page.getByLabel('Search Music').fill('rain');
    await page.getByRole('button', { name: 'Rain on Leaves', exact: true }).waitFor();
    // "Rain on Leaves" may be listed before the search takes effect, so its presence alone proves
    // little. The going of "Moonlit Drift", which does not match "rain", shows that the results
    // are filtered.
    await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).waitFor({
      state: 'detached',
    });
    await expectNoFindings(page, 'search results');
    await page.getByLabel('Search Music').fill('no such track');
    await page.getByText('No data found').waitFor();
    await expectNoFindings(page, 'a search that finds nothing');

    await bottomTab(page, 'Favorite').click();
    await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).waitFor();
    await expectNoFindings(page, 'the favourites');

    // The settings stay open at the end, because the next test looks for its "Reminder time"
    // button here.
    await bottomTab(page, 'Setting').click();
    await page.getByRole('switch', { name: 'Reminder' }).waitFor();
    await expectNoFindings(page, 'the settings');
  });

  it('finds nothing serious in the reminder time dialog', async () => {
    await page.getByRole('button', { name: 'Reminder time' }).click();
    await page.getByRole('dialog', { name: 'Select time' }).waitFor();
    await expectNoFindings(page, 'the reminder time dialog');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next test, which starts by pressing a bottom tab.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('finds nothing serious on the player, its three sheets and its dialog', async () => {
    await bottomTab(page, 'Home').click();
    await waitForLoaded(page);
    // More than one button can carry this name, and Playwright refuses to click a locator that
    // matches several, hence `first()`.
    await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).first().click();
    await page.waitForURL(/\/playerPage$/);
    await waitForLoaderGone(page);
    await expectNoFindings(page, 'the player');
    // The slider's range is empty until the track's length is known, which is no fault.
    assert.deepEqual(
      warnings.filter((text) => /limit/i.test(text)),
      [],
    );

    await page.getByRole('button', { name: 'Add background sound', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select Background Sound' }).waitFor();
    await expectNoFindings(page, 'the sheet "Select Background Sound"');
    // Choosing a sound closes the sheet by itself, and the player then offers the button "Sound
    // system: Rain" that the next step presses.
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Sound system: Rain' }).click();
    await page.getByRole('dialog', { name: 'Sound System' }).waitFor();
    await expectNoFindings(page, 'the sheet "Sound System"');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await page.getByRole('dialog', { name: 'Set Timer Duration' }).waitFor();
    await expectNoFindings(page, 'the sheet "Set Timer Duration"');
    // This radio button leads on to a dialog of its own, known by its "SET TIME" button. It is
    // left open, since this is the suite's last test and the browser closes after it.
    await page.getByRole('radio', { name: 'Custom Duration', exact: true }).click();
    await page.getByRole('button', { name: 'SET TIME', exact: true }).waitFor();
    await expectNoFindings(page, 'the custom-duration dialog');
  });
});

// Page and focus both carry over from test to test: each goes on from the control where the one
// before left the focus. No mouse click may slip in between, or the journey no longer proves that
// the keyboard is enough.
describe('one journey by the keyboard alone', () => {
  let phone: PhoneBrowser;
  let page: Page;
  before(async () => {
    phone = await openPhone();
    page = phone.page;
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: SPLASH_TIMEOUT });
  });
  after(async () => {
    await phone.close();
  });

  it('pages through onboarding and starts', async () => {
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    // Waits for the new page before the next Enter, so that the key does not fall into the change
    // of pages. No Tab is pressed in between: the button has to keep the focus from page to page.
    await introPageShown(page, 'Tailored Just for You');
    await page.keyboard.press('Enter');
    await introPageShown(page, 'Dive into Tranquility');
    await page.getByRole('button', { name: 'Start' }).waitFor();
    // The same focus that began on "Next" must now be on "Start"; if it were lost on the way,
    // `focusedName` would give an empty string or another name.
    assert.equal(await focusedName(page), 'Start');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/HomeMainPage$/);
    await waitForLoaded(page);
  });

  it('chooses a category and opens a tile, whose player reads Back first', async () => {
    await tabTo(page, 'Nature');
    await page.keyboard.press('Enter');
    const nature = page.getByRole('tab', { name: 'Nature', exact: true });
    // The selection may follow the key press with a delay, so the attribute is polled rather than
    // read once.
    await page.waitForFunction(
      (tab) => tab?.getAttribute('aria-selected') === 'true',
      await nature.elementHandle(),
    );
    await tabTo(page, 'Rain on Leaves');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/playerPage$/);
    await waitForLoaderGone(page);
    // A single Tab after the page opens must land on "Back", which is why `tabTo`, with its many
    // tries, is not used here.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Back');
  });

  it('plays, and opens a sheet that holds the focus until Escape gives it back', async () => {
    await tabTo(page, 'Play');
    await page.keyboard.press('Enter');
    // The button is named "Pause" only while the track plays, so this waits for playback to start.
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();

    await tabTo(page, 'Sleep timer');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Set Timer Duration' });
    await sheet.waitFor();
    assert.equal(await sheet.getAttribute('aria-modal'), 'true');
    // The focus may enter the sheet a little after the sheet appears. Pressing Tab before that
    // would start from the page beneath and fail the loop without cause.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    for (let presses = 0; presses < 20; presses++) {
      // Presses 0, 3, 6 and so on go backwards and the others forwards: 7 back and 13 forward out
      // of 20. The focus is thus pushed against both ends of the sheet, beginning with a step back
      // from where it starts.
      await page.keyboard.press(presses % 3 === 0 ? 'Shift+Tab' : 'Tab');
      assert.ok(await isInsideDialog(page), `focus stays in the sheet (press ${presses + 1})`);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The focus returns to the button that opened the sheet; otherwise a keyboard user would have
    // to start over from the top of the page.
    assert.equal(await focusedName(page), 'Sleep timer');
    // Still "Pause": Escape closed the sheet without stopping the track.
    assert.equal(await page.getByRole('button', { name: 'Pause', exact: true }).count(), 1);
  });

  it('moves the playback position by the arrow keys, Home and End', async () => {
    // Paused, so the looping track does not move the position while the keys do.
    await tabTo(page, 'Pause');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const slider = page.getByRole('slider', { name: 'Playback position' });
    // Goes backwards with Shift+Tab from the play button, where the focus still rests.
    await tabTo(page, 'Playback position', true);
    const position = async () => Number(await slider.getAttribute('aria-valuenow'));
    const max = Number(await slider.getAttribute('aria-valuemax'));
    // The keys below go up to 10, so the range has to reach beyond that; on a shorter one the
    // position would stop at the end and the numbers would not hold.
    assert.ok(max >= 15, `the range is the track's length (${max})`);

    const handle = await slider.elementHandle();
    // Polls `aria-valuenow` until it lies between both bounds, inclusive. Each call below passes
    // the same number twice and so waits for one exact value.
    const reaches = (low: number, high: number) =>
      page.waitForFunction(
        ([element, from, to]) => {
          const value = Number((element as Element).getAttribute('aria-valuenow'));
          return value >= (from as number) && value <= (to as number);
        },
        [handle, low, high] as const,
      );

    // One arrow press moves the position by 5: End gives `max`, Home gives 0, two presses to the
    // right give 5 and then 10, and one to the left gives 5. Waiting after each stage keeps the
    // next key from acting on an old value.
    await page.keyboard.press('End');
    await reaches(max, max);
    await page.keyboard.press('Home');
    await reaches(0, 0);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await reaches(10, 10);
    await page.keyboard.press('ArrowLeft');
    await reaches(5, 5);
    assert.equal(await position(), 5);
    const text = await slider.getAttribute('aria-valuetext');
    // The spoken value is a time such as "00 : 00 : 05", not the bare number, and must equal the
    // time that is drawn on the screen.
    assert.match(text ?? '', /^\d{2} : \d{2} : \d{2}$/);
    assert.equal(text, await elapsedText(page));
  });

  it('goes back to the main page with the Back button', async () => {
    await tabTo(page, 'Back', true);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/HomeMainPage$/);
    // The address can change before the player has left the document. Its slider going away shows
    // that the page itself was closed.
    await page.getByRole('slider', { name: 'Playback position' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 1);
  });
});

/** The elapsed time under the progress slider. */
function elapsedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Takes the first text of the form "00 : 00 : 05" in document order, so the elapsed time has
    // to come before any other time of that form. With no match the result is an empty string,
    // which fails the comparison in the slider test.
    const texts = Array.from(document.querySelectorAll('div[dir="auto"]'))
      .map((node) => (node as HTMLElement).innerText)
      .filter((text) => /^\d{2} : \d{2} : \d{2}$/.test(text));
    return texts[0] ?? '';
  });
}

describe('addresses and history', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('shows the player at /playerPage, and back after a reload leaves instead of replaying the splash', async () => {
    const { page } = phone;
    // Puts a known entry into the history ahead of the app; the last `goBack` of this test has to
    // land on it.
    await page.goto('about:blank');
    await openTrack(page, appUrl(), 'Moonlit Drift');
    // The query is compared along with the path, so a parameter added to the player's address
    // fails here.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/playerPage');
    await page.goBack();
    await page.waitForURL(/\/HomeMainPage$/);

    // Reloads on the main page, then goes back once. That step must reach the blank page from the
    // start, not another entry of the app.
    await page.reload();
    await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await waitForLoaded(page);
    await page.goBack();
    await page.waitForURL((url) => url.protocol === 'about:', { timeout: 5_000 });
  });
});

describe('the category row on a wide window, with a mouse', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('scrolls sideways by the vertical wheel and by a drag, and a drag presses no tab', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 1280, height: 800 });
    // Marked before the app loads, so that the start leads to the main page without the
    // onboarding.
    await markReturningUser(page, appUrl());
    await page.goto(appUrl());
    await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await waitForLoaded(page);
    // The bottom tabs have the tab role as well; the category row is the first tab list in
    // document order.
    const row = page.getByRole('tablist').first();
    const scrolled = () => row.evaluate((node) => node.scrollLeft);
    const box = await row.boundingBox();
    assert.ok(box);
    assert.equal(await scrolled(), 0);

    // Wheel events go to whatever lies under the pointer, so it has to be over the row first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 60);
    // The wheel call returns without waiting for the scrolling to happen, so the position is
    // polled.
    await page.waitForFunction((node) => (node?.scrollLeft ?? 0) > 0, await row.elementHandle());
    // Far more than the 60 scrolled before: the row stops at 0, which gives the drag below a known
    // start.
    await page.mouse.wheel(0, -600);
    await page.waitForFunction((node) => node?.scrollLeft === 0, await row.elementHandle());

    // A drag that starts on "Sleep" moves the row to the left and leaves "All" selected.
    const sleep = await page.getByRole('tab', { name: 'Sleep', exact: true }).boundingBox();
    assert.ok(sleep);
    // The drag runs from the tab's centre to 80 pixels left of its edge, so a tab 60 wide gives 30
    // + 80 = 110 pixels of travel. Asking for only 60 below leaves room for the distance that
    // passes before the row starts to follow.
    await page.mouse.move(sleep.x + sleep.width / 2, sleep.y + sleep.height / 2);
    await page.mouse.down();
    await page.mouse.move(sleep.x - 40, sleep.y + sleep.height / 2, { steps: 5 });
    await page.mouse.move(sleep.x - 80, sleep.y + sleep.height / 2, { steps: 5 });
    await page.mouse.up();
    assert.ok((await scrolled()) >= 60, `the drag scrolled ${await scrolled()}`);
    // Lets a late tab press take effect before the selection is read; checked at once, a wrong
    // press could go unseen.
    await pageSettled(page);
    const selected = page.getByRole('tab', { name: 'All', exact: true });
    assert.equal(await selected.getAttribute('aria-selected'), 'true');
  });
});

/**
 * The last suite picks its sizes from this list by index, so a changed order changes what it
 * tests.
 */
const PHONES = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible; that fails here under the control's
 * name instead of breaking the sums later.
 */
async function boxOf(name: string, locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${name} is drawn`);
  return { name, ...box };
}

/**
 * Strict comparisons let boxes touch: one from 0 to 57 and one that starts at 57 do not overlap,
 * since 57 < 57 is false. They must cross on both axes to count.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the player on phones from 360×640 to 430×932, with three sounds chosen', () => {
  for (const size of PHONES) {
    it(`at ${size.width}×${size.height} nothing overlaps, and the buttons stay below the title row`, async () => {
      const phone = await openPhone();
      // Each size has a browser of its own, closed in `finally` so that a failed assertion does
      // not leave it running.
      try {
        const { page } = phone;
        await page.setViewportSize(size);
        await openTrack(page, appUrl(), 'Moonlit Drift');
        await waitForLoaderGone(page);
        // One after another, because all of them work on the same page.
        for (const sound of ['Rain', 'Wind', 'Birds']) await addBackgroundSound(page, sound);
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        // Boxes measured while something still moves would give chance positions, so the page
        // comes to rest first.
        await waitForRest(page);
        await screenshot(page, `player-three-sounds-${size.width}x${size.height}`);

        // The order matters: the first six names are the buttons whose size is checked at the end
        // through `slice(0, 6)`.
        const buttons = await Promise.all(
          [
            'Sound system: Rain',
            'Sound system: Wind',
            'Sound system: Birds',
            'Sleep timer',
            'Volume down',
            'Volume up',
            'Play',
            'Rewind 5 seconds',
            'Forward 5 seconds',
          ].map((name) => boxOf(name, page.getByRole('button', { name, exact: true }))),
        );
        const slider = await boxOf(
          'slider',
          page.getByRole('slider', { name: 'Playback position' }),
        );
        const title = await boxOf(
          'title',
          page.getByTestId('player-page').getByText('Moonlit Drift', { exact: true }),
        );
        const back = await boxOf('Back', page.getByRole('button', { name: 'Back' }));
        // The row ends at the lower edge of whichever reaches further down, the title or the Back
        // button.
        const titleRowBottom = Math.max(title.y + title.height, back.y + back.height);
        const all = [...buttons, slider, title, back];

        for (const box of all) {
          assert.ok(box.x >= 0 && box.y >= 0, `${box.name} starts on screen`);
          // Half a pixel is allowed for fractional layout: on a 360 wide screen a right edge at
          // 360.5 passes and one at 361 fails.
          assert.ok(box.x + box.width <= size.width + 0.5, `${box.name} ends within the width`);
          assert.ok(box.y + box.height <= size.height + 0.5, `${box.name} ends within the height`);
        }
        for (const button of buttons)
          assert.ok(button.y >= titleRowBottom, `${button.name} stays below the title row`);
        // Compares each pair once, as `slice(i + 1)` leaves out the box itself and those before
        // it: 12 boxes make 66 pairs.
        for (const [i, a] of all.entries())
          for (const b of all.slice(i + 1))
            assert.ok(!overlap(a, b), `${a.name} and ${b.name} do not overlap`);
        // The three sounds, the timer and the two volume buttons are 57 by 57 after rounding. The
        // play, rewind and forward buttons are left out of this check.
        for (const button of buttons.slice(0, 6))
          assert.deepEqual([Math.round(button.width), Math.round(button.height)], [57, 57]);
      } finally {
        await phone.close();
      }
    });
  }
});

/** Saves a screenshot, and checks that nothing reaches past the screen's width. */
async function screenshotFits(page: Page, name: string, width: number): Promise<void> {
  // Taken before the check, so the picture exists when the check fails. On a 375 wide screen a
  // text from 300 to 376 is reported, while one that starts at 375 is not, since it lies wholly
  // off the screen.
  await screenshot(page, name);
  // Texts and controls that start on the screen end on it; rows that scroll sideways are exempt.
  // A string, so the bundler's helpers for named functions do not leak into the page.
  const cut = (await page.evaluate(`(() => {
    const screenWidth = ${width};
    const scrollsSideways = (node) => {
      for (let at = node.parentElement; at; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth)
          return true;
      }
      return false;
    };
    return Array.from(document.querySelectorAll('[aria-label], [dir="auto"]'))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.left < screenWidth && box.right > screenWidth + 0.5;
      })
      .filter((node) => !scrollsSideways(node))
      .map((node) => node.getAttribute('aria-label') || node.innerText);
  })()`)) as string[];
  assert.deepEqual(cut, [], `${name}: cut at the right edge`);
}

describe('every screen on the smallest and largest phones', () => {
  // Index 1 is 375×667 and index 3 is 430×932.
  for (const size of [PHONES[1], PHONES[3]]) {
    it(`at ${size.width}×${size.height} fits the width (screenshots of each)`, async () => {
      const phone = await openPhone();
      try {
        const { page } = phone;
        await page.setViewportSize(size);
        const name = (screen: string) => `${screen}-${size.width}x${size.height}`;
        await page.goto(appUrl());
        // The onboarding has to be captured before the user is marked as returning, because the
        // second load then goes straight to the main page.
        await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: SPLASH_TIMEOUT });
        await screenshotFits(page, name('onboarding'), size.width);
        await markReturningUser(page, appUrl());
        await page.goto(appUrl());
        await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
        await waitForLoaded(page);
        await waitForRest(page);
        await screenshotFits(page, name('home'), size.width);
        for (const tab of ['Search', 'Favorite', 'Setting']) {
          await bottomTab(page, tab).click();
          // The address stays the same for all tabs, so the heading tells that the chosen one is
          // shown.
          await page.getByRole('heading', { name: tab, exact: true }).waitFor();
          await waitForLoaded(page);
          await waitForRest(page);
          await screenshotFits(page, name(tab.toLowerCase()), size.width);
        }
        await page.getByRole('button', { name: 'Reminder time' }).click();
        await page.getByRole('dialog', { name: 'Select time' }).waitFor();
        await waitForRest(page);
        await screenshotFits(page, name('reminder-time-dialog'), size.width);
        // The click that follows waits until the tab can receive it, so the closing dialog needs
        // no wait of its own.
        await page.keyboard.press('Escape');
        await bottomTab(page, 'Home').click();
        await waitForLoaded(page);
        await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).first().click();
        await waitForLoaderGone(page);
        await waitForRest(page);
        await screenshotFits(page, name('player'), size.width);
        for (const [button, sheet] of [
          ['Add background sound', 'sheet-background-sound'],
          ['Sleep timer', 'sheet-timer'],
        ]) {
          await page.getByRole('button', { name: button, exact: true }).click();
          await page.getByRole('dialog').waitFor();
          await waitForRest(page);
          await screenshotFits(page, name(sheet), size.width);
          await page.keyboard.press('Escape');
          // The next round looks for a dialog without naming it, so the old one must be gone or it
          // could be taken for the new one.
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
      } finally {
        await phone.close();
      }
    });
  }
});
