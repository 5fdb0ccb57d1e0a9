// Rasterising the app's own pictures (splash, onboarding, banner, icons) with rsvg-convert.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'lumivale-pictures-'));

// Text in the pictures uses the app's own font, taken from its npm package, so the result does
// not depend on the fonts a machine happens to have.
const fontDir = dirname(
  createRequire(import.meta.url).resolve('@expo-google-fonts/lexend/package.json'),
);
const fontConfig = join(work, 'fonts.conf');
writeFileSync(
  fontConfig,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><dir>${fontDir}</dir><cachedir>${join(work, 'cache')}</cachedir></fontconfig>`,
);
const env = { ...process.env, FONTCONFIG_FILE: fontConfig };

export function svgToPng(svg, pngPath) {
  const source = join(work, 'picture.svg');
  writeFileSync(source, svg);
  execFileSync('rsvg-convert', ['-o', pngPath, source], { env });
}

/** The tools the chosen steps need: audio (lame, ffmpeg) and the app's pictures (librsvg). */
export function requireTools({ audio = true, pictures = true } = {}) {
  const missing = [];
  const tools = [
    ...(audio
      ? [
          ['lame', ['--version'], 'lame'],
          ['ffmpeg', ['-version'], 'ffmpeg'],
        ]
      : []),
    ...(pictures ? [['rsvg-convert', ['--version'], 'librsvg2-bin']] : []),
  ];
  for (const [tool, args, pkg] of tools) {
    try {
      execFileSync(tool, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      missing.push(pkg);
    }
  }
  if (missing.length) {
    throw new Error(`missing tools; install with: apt-get install -y ${missing.join(' ')}`);
  }
}
