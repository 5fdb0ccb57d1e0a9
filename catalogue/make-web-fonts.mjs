#!/usr/bin/env node
// Makes the web's copies of the six Lexend weights the app draws with (assets/fonts/*.woff2): the
// same fonts, every glyph and table kept, only stored as WOFF2, which browsers decompress and
// phones cannot use. A third of the TrueType files' bytes, fetched on a slow phone line while the
// page starts; the phones keep loading the TrueType files of @expo-google-fonts/lexend.
// Usage: node catalogue/make-web-fonts.mjs   (make-media.mjs runs it with the other pictures)
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tool } from './lib/tool.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets/fonts');

const WEB_FONT_WEIGHTS = [
  '100Thin',
  '200ExtraLight',
  '300Light',
  '400Regular',
  '500Medium',
  '600SemiBold',
];

export function makeWebFonts() {
  mkdirSync(OUT, { recursive: true });
  const fontDir = dirname(
    createRequire(import.meta.url).resolve('@expo-google-fonts/lexend/package.json'),
  );
  for (const weight of WEB_FONT_WEIGHTS)
    tool(
      'fonttools',
      [
        'ttLib.woff2',
        'compress',
        '-o',
        join(OUT, `Lexend_${weight}.woff2`),
        join(fontDir, weight, `Lexend_${weight}.ttf`),
      ],
      'fonttools python3-brotli',
    );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) makeWebFonts();
