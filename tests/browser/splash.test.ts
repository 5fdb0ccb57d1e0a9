import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How far apart two screenshots of one size are within an area, in blocks of pixels: the mean
 * over blocks of the largest channel difference (0–255), and the share of blocks (%) that differ
 * by more than an eighth of the range.
 */
async function difference(page: Page, shots: [Buffer, Buffer], area: Area) {
  return page.evaluate(
    // No named functions in here: the test runner's transform would wrap them in a helper the page lacks.
    async ({ images, area }) => {
      const [p, q] = await Promise.all(
        images.map(async (base64) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(area.x, area.y, area.width, area.height).data;
        }),
      );
      // Compared in blocks of 3 × 3 pixels: the two draw the letters' edges a little differently
      // (the picture was drawn large and scaled down), which blocks average out; a misplaced,
      // resized or wrong letter they do not.
      const block = 3;
      const columns = Math.floor(area.width / block);
      const rows = Math.floor(area.height / block);
      let sum = 0;
      let far = 0;
      for (let row = 0; row < rows; row += 1) {
        for (let column = 0; column < columns; column += 1) {
          let largest = 0;
          for (let channel = 0; channel < 3; channel += 1) {
            let d = 0;
            for (let dy = 0; dy < block; dy += 1)
              for (let dx = 0; dx < block; dx += 1) {
                const i = ((row * block + dy) * area.width + column * block + dx) * 4 + channel;
                d += p[i] - q[i];
              }
            largest = Math.max(largest, Math.abs(d) / (block * block));
          }
          sum += largest;
          if (largest > 32) far += 1;
        }
      }
      const count = rows * columns;
      return { mean: sum / count, farShare: (100 * far) / count };
    },
    { images: shots.map((shot) => shot.toString('base64')), area },
  );
}

describe('start of the web app', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('opens the splash route on the accent purple, whatever address was loaded', async () => {
    const { page } = phone;
    await page.goto(`${appUrl()}/HomeMainPage`);
    await page.waitForFunction(() => window.location.pathname === '/');
    const splash = page.locator('[data-testid="splash-page"]');
    await splash.waitFor();
    const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, 'rgb(175, 82, 222)');
    await screenshot(page, 'splash');
  });

  it('carries one theme colour, one icon, a description and a robots.txt', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    const head = await page.evaluate(() => ({
      themeColours: Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((meta) =>
        meta.getAttribute('content'),
      ),
      icons: document.querySelectorAll('link[rel="icon"], link[rel="shortcut icon"]').length,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      compatibility: document.querySelector('meta[http-equiv="X-UA-Compatible"]') !== null,
    }));
    assert.deepEqual(head.themeColours, ['#AF52DE']);
    assert.equal(head.icons, 1);
    assert.ok(head.description && head.description.length > 50);
    assert.ok(head.compatibility);
    const robots = await page.request.get(`${appUrl()}/robots.txt`);
    assert.equal(robots.status(), 200);
    assert.match(robots.headers()['content-type'], /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*$/m);
  });

  it('draws a launch screen that the browser counts as the largest contentful paint', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await page.getByRole('heading', { name: 'Lumivale' }).waitFor();
    const largest = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          new PerformanceObserver((list) =>
            resolve(
              list.getEntries().map((entry) => {
                const element = (entry as PerformanceEntry & { element?: Element }).element;
                return `${element?.tagName ?? '?'} ${element?.textContent ?? ''}`;
              }),
            ),
          ).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    assert.equal(largest.at(-1), 'H1 Lumivale');
  });
});

describe('launch screen', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  // The app's script is held back (never answered: one that fails brings the start guard's retry
  // and then its message), so the launch screen stays as the browser first draws it.
  for (const [width, height] of [
    [390, 844],
    [375, 667],
    [430, 932],
    [1280, 800],
  ]) {
    it(`looks like the splash picture at ${width}×${height}`, async () => {
      const { page } = phone;
      await page.setViewportSize({ width, height });
      await page.route('**/_expo/static/js/**', () => undefined);
      await page.route('**/reference/splash_bg.png', (route) =>
        route.fulfill({
          contentType: 'image/png',
          body: readFileSync(join(process.cwd(), 'assets/images/splash_bg.png')),
        }),
      );
      try {
        // Not to the load event: a held script the loader inserts before it would hold it too.
        await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
        const ready = () =>
          page.waitForFunction(
            () =>
              document.fonts.status === 'loaded' &&
              Array.from(document.images).every((image) => image.complete && image.naturalWidth),
          );
        await ready();
        assert.ok(
          await page.evaluate(
            () =>
              document.fonts.check('600 20px "Lexend Launch"', 'Lumivale') &&
              document.fonts.check('300 20px "Lexend Launch"', 'Meditation'),
          ),
          'the launch fonts are loaded',
        );
        const launch = await page.screenshot();
        // The words with a margin around them: where the two screens can differ.
        const area = await page.evaluate(() => {
          const boxes = Array.from(document.querySelectorAll('#launch h1, #launch p')).map((text) =>
            text.getBoundingClientRect(),
          );
          const x = Math.max(0, Math.floor(Math.min(...boxes.map((box) => box.left)) - 16));
          const y = Math.max(0, Math.floor(Math.min(...boxes.map((box) => box.top)) - 16));
          const right = Math.min(
            innerWidth,
            Math.ceil(Math.max(...boxes.map((box) => box.right)) + 16),
          );
          const bottom = Math.min(
            innerHeight,
            Math.ceil(Math.max(...boxes.map((box) => box.bottom)) + 16),
          );
          return { x, y, width: right - x, height: bottom - y };
        });
        await screenshot(page, `launch-${width}x${height}`);

        // The same screen as it was drawn before its words became text: the splash picture alone.
        await page.evaluate(() => {
          const launchScreen = document.getElementById('launch')!;
          for (const text of Array.from(launchScreen.querySelectorAll('h1, p')))
            (text as HTMLElement).style.visibility = 'hidden';
          launchScreen.querySelector('img')!.src = '/reference/splash_bg.png';
        });
        await ready();
        const picture = await page.screenshot();

        const { mean, farShare } = await difference(page, [launch, picture], area);
        // Measured around the words: mean 1.2–2.8 and 0.2–3.2 % of blocks far (the text is drawn
        // on whole pixels, the picture's letters fall between them); the title 3 px lower gives
        // 4.9–5.9 and 4.4–6.7 %, no title 12 or more.
        assert.ok(
          mean < 3.2 && farShare < 4,
          `the words differ from the picture's: mean ${mean.toFixed(2)}, ${farShare.toFixed(2)} % far`,
        );
        // Above and below the words the backdrop is the picture itself.
        for (const part of [
          { x: 0, y: 0, width, height: area.y },
          { x: 0, y: area.y + area.height, width, height: height - area.y - area.height },
        ]) {
          const outside = await difference(page, [launch, picture], part);
          assert.ok(
            outside.mean < 0.5 && outside.farShare === 0,
            `the backdrop differs from the picture at ${part.y}–${part.y + part.height}: mean ${outside.mean.toFixed(2)}, ${outside.farShare.toFixed(2)} % far`,
          );
        }
      } finally {
        await page.unrouteAll();
      }
    });
  }
});
