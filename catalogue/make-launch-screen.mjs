#!/usr/bin/env node
// Makes what public/index.html draws before any script runs: the splash picture without its
// words (public/launch/splash-backdrop.webp, lossless: the same pixels in a third of the PNG's
// bytes), and the app's font cut down to the letters of those words, which the page sets over the
// picture as real text. The fonts (about 3 KB) are written into the page itself and made into
// fonts by a script there: fonts made from bytes are ready at once, so the words are drawn in the
// first frame, before the app's script takes the main thread (a font loaded by CSS, even from a
// data: address, can miss that frame, and the words then wait for the whole script).
// The cut fonts keep their licence record (name IDs 13 and 14, the SIL Open Font License's text and
// address), as the licence asks of every copy.
// Usage: node catalogue/make-launch-screen.mjs [--fonts-only]   (make-media.mjs runs it with the
// other pictures; --fonts-only remakes the page's fonts and leaves the picture)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SPLASH_TEXTS, splashSvg } from './lib/app-pictures.mjs';
import { svgToPng } from './lib/render.mjs';
import { tool } from './lib/tool.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LAUNCH = join(ROOT, 'public/launch');
const PAGE = join(ROOT, 'public/index.html');
const FONTS_START = '<!-- launch fonts: written by catalogue/make-launch-screen.mjs -->';
const FONTS_END = '<!-- end of launch fonts -->';

const WEIGHT_FILES = {
  300: '300Light/Lexend_300Light.ttf',
  600: '600SemiBold/Lexend_600SemiBold.ttf',
};

/** Lexend of one weight with only the letters of `text`, as WOFF2. */
function subsetFont(work, weight, text) {
  const fontDir = dirname(
    createRequire(import.meta.url).resolve('@expo-google-fonts/lexend/package.json'),
  );
  const output = join(work, `lexend-${weight}.woff2`);
  tool(
    'pyftsubset',
    [
      join(fontDir, WEIGHT_FILES[weight]),
      `--text=${text}`,
      '--layout-features=kern',
      '--no-hinting',
      // The default keeps the names 0 to 6 only.
      '--name-IDs=0,1,2,3,4,5,6,13,14',
      '--flavor=woff2',
      `--output-file=${output}`,
    ],
    'fonttools python3-brotli',
  );
  return readFileSync(output);
}

function fontScript(work) {
  const fonts = SPLASH_TEXTS.map(
    (line) =>
      `        ['${line.weight}', '${subsetFont(work, line.weight, line.text).toString('base64')}'],`,
  );
  return [
    FONTS_START,
    '    <script>',
    "      // Lexend cut to the launch screen's words, as fonts that are ready at once.",
    '      for (const [weight, data] of [',
    ...fonts,
    '      ])',
    '        document.fonts.add(',
    "          new FontFace('Lexend Launch', Uint8Array.from(atob(data), (c) => c.charCodeAt(0)), {",
    '            weight,',
    '          }),',
    '        );',
    '    </script>',
    `    ${FONTS_END}`,
  ].join('\n');
}

export function makeLaunchScreen({ fontsOnly = false } = {}) {
  mkdirSync(LAUNCH, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'lumivale-launch-'));
  try {
    if (!fontsOnly) {
      const png = join(work, 'backdrop.png');
      svgToPng(splashSvg({ texts: false }), png);
      tool(
        'cwebp',
        ['-quiet', '-lossless', '-z', '9', png, '-o', join(LAUNCH, 'splash-backdrop.webp')],
        'webp',
      );
    }
    const page = readFileSync(PAGE, 'utf8');
    const start = page.indexOf(FONTS_START);
    const end = page.indexOf(FONTS_END);
    if (start < 0 || end < start) throw new Error(`${PAGE} has lost its launch font markers`);
    writeFileSync(
      PAGE,
      `${page.slice(0, start)}${fontScript(work)}${page.slice(end + FONTS_END.length)}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  makeLaunchScreen({ fontsOnly: process.argv.includes('--fonts-only') });
