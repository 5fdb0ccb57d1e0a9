// Rasterising track artwork in Chromium and encoding it as WebP, with the readability check of
// the tiles' frosted name bar measured on the very pixels written.
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { existsSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
}

/**
 * Draws each SVG at `width` by `height` and writes it as WebP. Returns, per picture, the lowest
 * contrast of white text on a tile's name bar over it: the bar is the picture blurred (sigma 10 at
 * the tile's size) under white at 25 %, laid along the tile's bottom edge.
 */
export async function svgsToWebp(jobs, { width, height, quality, tile }) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    const results = [];
    for (const job of jobs) {
      const { data, contrast } = await page.evaluate(
        async ({ svg, width, height, quality, tile }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d').drawImage(image, 0, 0, width, height);
          const data = canvas.toDataURL('image/webp', quality);

          // The tile: the picture scaled to the tile's width (both are 10 : 11), then blurred.
          const small = document.createElement('canvas');
          small.width = tile.width;
          small.height = tile.height;
          const context = small.getContext('2d');
          context.filter = `blur(${tile.blur}px)`;
          context.drawImage(canvas, 0, 0, tile.width, tile.height);
          const bar = context.getImageData(
            tile.margin,
            tile.height - tile.margin - tile.barHeight,
            tile.width - 2 * tile.margin,
            tile.barHeight,
          ).data;
          const linear = (v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
          let lowest = Infinity;
          for (let i = 0; i < bar.length; i += 4) {
            // White at 25 % over the blurred picture, mixed as the browser mixes: in sRGB.
            const [r, g, b] = [bar[i], bar[i + 1], bar[i + 2]].map((value) =>
              linear((0.75 * value + 0.25 * 255) / 255),
            );
            const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
            lowest = Math.min(lowest, 1.05 / (luminance + 0.05));
          }
          return { data, contrast: lowest };
        },
        { svg: job.svg, width, height, quality, tile },
      );
      if (!data.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP');
      writeFileSync(job.out, Buffer.from(data.slice(data.indexOf(',') + 1), 'base64'));
      results.push({ out: job.out, contrast });
    }
    return results;
  } finally {
    await browser.close();
  }
}
