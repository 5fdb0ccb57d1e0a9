import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import demo from './demo-catalogue.json';

// The committed catalogue, its media and the two require() indexes must agree: a file renamed
// or removed without running make-media.mjs again would only show up as a silent track.
const root = join(__dirname, '..');
const tracks = demo.meditation_track.flatMap((category) => category.subcategories);
const sounds = demo.music_category.flatMap((group) => group.musics);

const indexKeys = (file: string) =>
  [
    ...readFileSync(join(root, file), 'utf8').matchAll(/^ {2}'([^']+)': require\('([^']+)'\),$/gm),
  ].map(([, key, target]) => ({
    key,
    target,
  }));

describe('demo catalogue', () => {
  it('gives every document and element every key of its schema, all as strings', () => {
    for (const category of demo.meditation_track) {
      expect(Object.keys(category)).toEqual([
        'category_id',
        'category_name',
        'image',
        'subcategories',
      ]);
      expect(category.subcategories.length).toBeGreaterThanOrEqual(4);
      expect(category.subcategories.length).toBeLessThanOrEqual(8);
    }
    for (const track of tracks) {
      expect(Object.keys(track)).toEqual([
        'subcategory_id',
        'sub_category_name',
        'image',
        'music_url',
      ]);
      expect(Object.values(track).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    }
    for (const group of demo.music_category) {
      expect(Object.keys(group)).toEqual(['id', 'background_image', 'category', 'musics']);
    }
    for (const sound of sounds) {
      expect(Object.keys(sound)).toEqual(['id', 'icon', 'music_name', 'music_url']);
      expect(Object.values(sound).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    }
  });

  it('uses each identifier once', () => {
    const ids = [
      ...demo.meditation_track.map((c) => c.category_id),
      ...tracks.map((t) => t.subcategory_id),
      ...demo.music_category.map((g) => g.id),
      ...sounds.map((s) => s.id),
    ];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has tracks whose names contain "rain" in more than one spelling', () => {
    const names = tracks
      .map((t) => t.sub_category_name)
      .filter((name) => name.toLowerCase().includes('rain'));
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(names.some((name) => name.includes('rain'))).toBe(true);
    expect(names.some((name) => name.includes('Rain'))).toBe(true);
  });

  it('names pictures and icons that the asset index bundles', () => {
    const bundled = new Set(indexKeys('assets/index.ts').map(({ key }) => key));
    const named = [
      ...demo.meditation_track.map((c) => c.image),
      ...tracks.map((t) => t.image),
      ...demo.music_category.map((g) => g.background_image),
      ...sounds.map((s) => s.icon),
    ];
    expect(named.filter((path) => !bundled.has(path))).toEqual([]);
  });

  it('plays bundle:// media that the media index bundles, each a file of sensible size', () => {
    const bundled = new Set(indexKeys('catalogue/media-index.ts').map(({ key }) => key));
    for (const url of [...tracks, ...sounds].map((entry) => entry.music_url)) {
      expect(url).toMatch(/^bundle:\/\/(tracks|sounds)\/[a-z0-9-]+\.mp3$/);
      const path = url.slice('bundle://'.length);
      expect(bundled.has(path)).toBe(true);
      const size = statSync(join(root, 'catalogue/media', path)).size;
      expect(size).toBeGreaterThan(20_000);
      expect(size).toBeLessThan(1_048_576);
    }
  });

  it.each(['assets/index.ts', 'catalogue/media-index.ts'])(
    '%s requires only files that exist',
    (file) => {
      const entries = indexKeys(file);
      expect(entries.length).toBeGreaterThan(0);
      const dir = join(root, file, '..');
      expect(entries.filter(({ target }) => !existsSync(join(dir, target)))).toEqual([]);
    },
  );
});
