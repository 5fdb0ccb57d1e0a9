/** @jest-environment node */
// The fonts cut into public/index.html for the launch screen keep the licence record of the font
// they were cut from (name IDs 13 and 14: the SIL Open Font License's text and address).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const LICENCE_IDS = [13, 14];

// The tags WOFF2 names by a number (its table of known tags, in order).
const KNOWN_TAGS =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
    .match(/.{4}( |$)/g)!
    .map((tag) => tag.slice(0, 4));

/** The `name` table of a WOFF2 font. */
function woff2NameTable(font: Buffer): Buffer {
  expect(font.toString('latin1', 0, 4)).toBe('wOF2');
  const numTables = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  let streamAt = 0;
  let name: { offset: number; length: number } | undefined;
  for (let table = 0; table < numTables; table += 1) {
    const flags = font[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const transform = flags >> 6;
    const original = base128();
    const transformed = tag === 'glyf' || tag === 'loca' ? transform === 0 : transform !== 0;
    const length = transformed ? base128() : original;
    if (tag === 'name') name = { offset: streamAt, length };
    streamAt += length;
  }
  const stream = brotliDecompressSync(font.subarray(at, at + compressedLength));
  if (!name) throw new Error('no name table');
  return stream.subarray(name.offset, name.offset + name.length);
}

/** The `name` table of a TrueType font. */
function ttfNameTable(font: Buffer): Buffer {
  const numTables = font.readUInt16BE(4);
  for (let table = 0; table < numTables; table += 1) {
    const entry = 12 + table * 16;
    if (font.toString('latin1', entry, entry + 4) === 'name') {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error('no name table');
}

/** Windows-platform (UTF-16) names by id. */
function names(table: Buffer): Map<number, string> {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  const found = new Map<number, string>();
  for (let record = 0; record < count; record += 1) {
    const at = 6 + record * 12;
    if (table.readUInt16BE(at) !== 3) continue;
    const length = table.readUInt16BE(at + 8);
    const start = strings + table.readUInt16BE(at + 10);
    const text = Buffer.from(table.subarray(start, start + length))
      .swap16()
      .toString('utf16le');
    found.set(table.readUInt16BE(at + 6), text);
  }
  return found;
}

const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
const launchFonts = [...page.matchAll(/\['(\d{3})', '([A-Za-z0-9+/=]+)'\]/g)].map(
  ([, weight, data]) => [weight, Buffer.from(data, 'base64')] as const,
);
const SOURCES: Record<string, string> = {
  300: '300Light/Lexend_300Light.ttf',
  600: '600SemiBold/Lexend_600SemiBold.ttf',
};

it('finds both launch fonts in the page', () => {
  expect(launchFonts.map(([weight]) => weight).sort()).toEqual(['300', '600']);
});

it.each(launchFonts)('the launch font of weight %s keeps its licence record', (weight, font) => {
  const source = readFileSync(
    join(ROOT, 'node_modules/@expo-google-fonts/lexend', SOURCES[weight]),
  );
  const cut = names(woff2NameTable(font));
  const original = names(ttfNameTable(source));
  for (const id of LICENCE_IDS) {
    expect(original.get(id)).toBeTruthy();
    expect(cut.get(id)).toBe(original.get(id));
  }
  expect(cut.get(13)).toMatch(/SIL Open Font License/);
});
