// Rasterising SVG text with rsvg-convert, and JPEG encoding with ImageMagick.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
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

// Some machines put a stand-in `convert` ahead of ImageMagick's on PATH; Debian's lives here.
const convert = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';

export function svgToPng(svg, pngPath) {
  const source = join(work, 'picture.svg');
  writeFileSync(source, svg);
  execFileSync('rsvg-convert', ['-o', pngPath, source], { env });
}

export function svgToJpeg(svg, jpegPath, quality = 70) {
  const png = join(work, 'picture.png');
  svgToPng(svg, png);
  execFileSync(convert, [
    png,
    '-strip',
    '-interlace',
    'none',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    String(quality),
    jpegPath,
  ]);
}

export function requireTools() {
  const missing = [];
  for (const [tool, args, pkg] of [
    ['lame', ['--version'], 'lame'],
    ['ffmpeg', ['-version'], 'ffmpeg'],
    ['rsvg-convert', ['--version'], 'librsvg2-bin'],
    [convert, ['-version'], 'imagemagick'],
  ]) {
    try {
      const out = execFileSync(tool, args, { stdio: ['ignore', 'pipe', 'ignore'] }).toString();
      if (tool === convert && !out.includes('ImageMagick')) missing.push(pkg);
    } catch {
      missing.push(pkg);
    }
  }
  if (missing.length) {
    throw new Error(`missing tools; install with: apt-get install -y ${missing.join(' ')}`);
  }
}
