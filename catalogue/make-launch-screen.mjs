#!/usr/bin/env node
// Makes what public/index.html draws before any script runs: the splash picture without its
// words (public/launch/splash-backdrop.webp, lossless: the same pixels in a third of the PNG), and the app's font cut down to the letters of those
// words (public/launch/lexend-*.woff2), which the page sets over the picture as real text.
// Usage: node catalogue/make-launch-screen.mjs   (make-media.mjs runs it with the other pictures)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SPLASH_TEXTS, splashSvg } from './lib/app-pictures.mjs';
import { svgToPng } from './lib/render.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LAUNCH = join(ROOT, 'public/launch');

const WEIGHT_FILES = {
  300: '300Light/Lexend_300Light.ttf',
  600: '600SemiBold/Lexend_600SemiBold.ttf',
};

/** Runs a tool, naming the Debian package to install when it is missing. */
function tool(command, args, debianPackages) {
  try {
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    throw new Error(
      error.code === 'ENOENT'
        ? `${command} is missing; install with: apt-get install -y ${debianPackages}`
        : `${command} failed: ${error.stderr?.toString() || error.message}`,
    );
  }
}

function subsetFont(weight, text) {
  const fontDir = dirname(
    createRequire(import.meta.url).resolve('@expo-google-fonts/lexend/package.json'),
  );
  try {
    execFileSync('pyftsubset', [
      join(fontDir, WEIGHT_FILES[weight]),
      `--text=${text}`,
      '--layout-features=kern',
      '--no-hinting',
      '--flavor=woff2',
      `--output-file=${join(LAUNCH, `lexend-${weight}.woff2`)}`,
    ]);
  } catch (error) {
    throw new Error(
      `pyftsubset failed (apt-get install -y fonttools python3-brotli): ${error.message}`,
    );
  }
}

export function makeLaunchScreen() {
  mkdirSync(LAUNCH, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'lumivale-launch-'));
  try {
    const png = join(work, 'backdrop.png');
    svgToPng(splashSvg({ texts: false }), png);
    tool(
      'cwebp',
      ['-quiet', '-lossless', '-z', '9', png, '-o', join(LAUNCH, 'splash-backdrop.webp')],
      'webp',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const line of SPLASH_TEXTS) subsetFont(line.weight, line.text);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) makeLaunchScreen();
