import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openMainPage, bottomTab, waitForLoaded } from './browseHelpers';
import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import { addBackgroundSound, openTrack, waitForLoaderGone } from './playerSupport';
import { pageSettled, waitForRest, wheelAtRow } from './waits';

const TRACK = 'Moonlit Drift';

function artworkAnimations(page: Page): Promise<number> {
  return page.getByTestId('player-artwork').evaluate((node) => node.getAnimations().length);
}

/** The ring the keyboard's focus draws (its dark outer band). */
function focusRing(page: Page, label: string): Promise<string> {
  return page.getByLabel(label).evaluate((node) => getComputedStyle(node).boxShadow);
}

/**
 * The contrast of a round button's white icon with what lies around it, as drawn: the button is
 * drawn with and without its icon, the icon's pixels are those it brightens, and its surround the
 * pixels next to them (within 2 px). Icon and surround are each taken at their median luminance.
 */
async function iconContrast(page: Page, button: Locator): Promise<number> {
  const clip = (await button.boundingBox())!;
  const icon = button.locator('[data-testid="round-button-icon"]');
  const withIcon = (await page.screenshot({ clip })).toString('base64');
  await icon.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
  const withoutIcon = (await page.screenshot({ clip })).toString('base64');
  await icon.evaluate((node) => ((node as HTMLElement).style.visibility = ''));
  return page.evaluate<number>(`(${MEASURE_CONTRAST})(${JSON.stringify([withIcon, withoutIcon])})`);
}

// Page-side, as text: the test runner's transform would name the inner functions with a helper
// the page does not have.
const MEASURE_CONTRAST = `async ([shown, hidden]) => {
  async function pixels(data) {
    // Not through fetch(): the page's Content-Security-Policy lets it fetch no data: address.
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data: rgba, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = new Float64Array(width * height);
    for (let i = 0; i < width * height; i += 1)
      luminance[i] =
        0.2126 * channel(rgba[i * 4]) + 0.7152 * channel(rgba[i * 4 + 1]) + 0.0722 * channel(rgba[i * 4 + 2]);
    return { luminance, width, height };
  }
  const a = await pixels(shown);
  const b = await pixels(hidden);
  const { width, height } = a;
  const isIcon = (i) => a.luminance[i] - b.luminance[i] > 0.15;
  const iconL = [];
  const aroundL = [];
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      if (isIcon(i)) {
        iconL.push(a.luminance[i]);
        continue;
      }
      let near = false;
      for (let dy = -2; dy <= 2 && !near; dy += 1)
        for (let dx = -2; dx <= 2 && !near; dx += 1) {
          const nx = x + dx;
          const ny = y + dy;
          near = nx >= 0 && ny >= 0 && nx < width && ny < height && isIcon(ny * width + nx);
        }
      if (near) aroundL.push(a.luminance[i]);
    }
  const median = (values) => values.sort((p, q) => p - q)[values.length >> 1];
  return (median(iconL) + 0.05) / (median(aroundL) + 0.05);
}`;

describe('touch and looks on the web', () => {
  let phone: PhoneBrowser;
  let page: Page;
  beforeEach(async () => {
    phone = await openPhone();
    page = phone.page;
  });
  afterEach(async () => {
    await phone.close();
  });

  it('holds the breathing artwork still under prefers-reduced-motion, and follows a change', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    await pageSettled(page);
    assert.equal(await artworkAnimations(page), 0);
    assert.equal(
      await page.getByTestId('player-artwork').evaluate((node) => getComputedStyle(node).transform),
      'none',
    );
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-artwork"]')?.getAnimations().length === 1,
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-artwork"]')?.getAnimations().length === 0,
    );
  });

  it('lets no swipe navigate the browser, on the first onboarding page, Home and the player', async () => {
    const overscroll = () =>
      page.evaluate(() =>
        [document.documentElement, document.body].map(
          (node) => getComputedStyle(node).overscrollBehaviorX,
        ),
      );
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: 10_000 });
    assert.deepEqual(await overscroll(), ['none', 'none']);
    await openTrack(page, appUrl(), TRACK);
    assert.deepEqual(await overscroll(), ['none', 'none']);
  });

  it('draws no focus ring on a tapped search field, and the ring for Tab', async () => {
    await openMainPage(page, appUrl());
    await bottomTab(page, 'Search').click();
    await waitForLoaded(page);
    const field = page.getByLabel('Search Music');
    await field.click();
    assert.ok(await field.evaluate((node) => node === document.activeElement));
    assert.equal(await focusRing(page, 'Search Music'), 'none');
    await page.keyboard.type('rain');
    assert.equal(await focusRing(page, 'Search Music'), 'none', 'typing keeps the tapped look');
    await screenshot(page, 'search-field-tapped');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert.ok(await field.evaluate((node) => node === document.activeElement));
    assert.notEqual(await focusRing(page, 'Search Music'), 'none');
  });

  it('brings "All" back into sight when a bottom-bar tap selects it again (360 × 640)', async () => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openMainPage(page, appUrl());
    const row = page.getByRole('tablist').first();
    await row.evaluate((node) => (node.scrollLeft = node.scrollWidth));
    await page.getByRole('tab', { name: 'Chakra', exact: true }).click();
    const all = page.getByRole('tab', { name: 'All', exact: true });
    const inSight = async () => {
      const box = (await all.boundingBox())!;
      return box.x >= 0 && box.x + box.width <= 360;
    };
    assert.equal(await inSight(), false);
    for (const tab of ['Search', 'Home']) {
      await row.evaluate((node) => (node.scrollLeft = node.scrollWidth));
      await bottomTab(page, tab).click();
      await waitForLoaded(page);
      assert.equal(await all.getAttribute('aria-selected'), 'true');
      await pageSettled(page);
      assert.ok(await inSight(), `"All" in sight after the ${tab} tab`);
    }
  });

  it("shows the error icon, not the browser's broken picture, for a tile picture that fails", async () => {
    await page.route(/moonlit-drift[^/]*\.(webp|png|jpe?g)$/, (route) => route.abort());
    await openMainPage(page, appUrl());
    const tile = page.getByRole('button', { name: TRACK, exact: true }).first();
    await tile.getByLabel('Picture failed to load').waitFor();
    assert.equal(await tile.locator('img').count(), 0);
    // The other tiles' pictures are drawn.
    assert.ok(
      await page
        .getByRole('button', { name: 'Spring Rain', exact: true })
        .first()
        .locator('img')
        .evaluate((image) => (image as HTMLImageElement).complete),
    );
    await screenshot(page, 'tile-picture-failed');
  });

  it('selects no text by a mouse drag, while typed text stays selectable', async () => {
    await openMainPage(page, appUrl());
    const title = (await page.getByRole('heading').first().boundingBox())!;
    await page.mouse.move(title.x - 2, title.y + title.height / 2);
    await page.mouse.down();
    await page.mouse.move(title.x + title.width + 150, title.y + title.height / 2, { steps: 8 });
    await page.mouse.up();
    assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '');

    await bottomTab(page, 'Search').click();
    const field = page.getByLabel('Search Music');
    await field.fill('rain');
    await field.selectText();
    assert.equal(
      await field.evaluate(
        (node) =>
          (node as HTMLInputElement).selectionEnd! - (node as HTMLInputElement).selectionStart!,
      ),
      4,
    );
  });

  it('turns a time wheel by a mouse drag and by a click on a row', async () => {
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await page.getByRole('radio', { name: 'Custom Duration', exact: true }).click();
    await page.getByText('SET TIME', { exact: true }).waitFor();
    const minutes = page.getByRole('slider', { name: 'Minutes', exact: true });
    await wheelAtRow(minutes, 1);
    const box = (await minutes.boundingBox())!;
    const x = box.x + box.width / 2;
    const middle = box.y + box.height / 2;

    // Drag up by two rows: the wheel follows the mouse and comes to rest on "03".
    await page.mouse.move(x, middle);
    await page.mouse.down();
    await page.mouse.move(x, middle - 70, { steps: 10 });
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Minutes"]')?.getAttribute('aria-valuetext') === '03',
    );
    await wheelAtRow(minutes, 3);

    // A click on the row above the middle turns the wheel back to it.
    await page.mouse.click(x, box.y + box.height / 6);
    await wheelAtRow(minutes, 2);
    assert.equal(await minutes.getAttribute('aria-valuetext'), '02');
  });

  it('reaches "+ Add a New Sound" at the foot of "Sound System" at 360 × 640', async () => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    for (const sound of ['Rain', 'Wind']) await addBackgroundSound(page, sound);
    await page
      .getByRole('button', { name: /^Sound system: / })
      .first()
      .click();
    await page.getByText('Sound System', { exact: true }).waitFor();
    const add = page.getByRole('button', { name: '+ Add a New Sound', exact: true });
    // The wheel over the sheet scrolls it (a sheet that cannot scroll stays as it is).
    await waitForRest(page);
    const sheet = (await page.getByText('System Volume').boundingBox())!;
    await page.mouse.move(sheet.x + 100, sheet.y);
    await page.mouse.wheel(0, 400);
    await waitForRest(page);
    const box = (await add.boundingBox())!;
    assert.ok(box.y + box.height <= 640, `the button ends at ${box.y + box.height}`);
    await add.click();
    await page.getByText('Select Background Sound', { exact: true }).waitFor();
  });

  it("keeps the top sound button's icon visible on the bright moon (375 × 667, three sounds)", async () => {
    await page.setViewportSize({ width: 375, height: 667 });
    // The artwork held still, so the two drawings of the button differ by its icon alone.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    for (const sound of ['Rain', 'Wind', 'Birds']) await addBackgroundSound(page, sound);
    await waitForRest(page);
    await screenshot(page, 'player-three-sounds-375');
    const top = page.getByRole('button', { name: /^Sound system: / }).first();
    const contrast = await iconContrast(page, top);
    assert.ok(contrast >= 3, `the icon stands out ${contrast.toFixed(2)}:1`);
  });
});
