#!/usr/bin/env node
// Makes the embedded demo catalogue: track pictures, the app's own pictures, looping audio,
// demo-catalogue.json and the two require() indexes Metro needs to bundle the files.
// Usage: node catalogue/make-media.mjs [--skip-audio] [--skip-pictures] [--artwork-only]
// (--artwork-only: the track pictures, JSON and indexes; the app's own pictures and audio stay.)
import {
  mkdirSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
  existsSync,
  mkdtempSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATEGORIES, SOUND_GROUPS, TRACK_SECONDS, slugOf } from './lib/catalogue-plan.mjs';
import { SCENE_HEIGHT, SCENE_WIDTH, sceneSvg } from './lib/scenes.mjs';
import { svgsToWebp } from './lib/browser-render.mjs';
import {
  appIconSvg,
  faviconSvg,
  markOnlySvg,
  onboardingSvg,
  settingBannerSvg,
  splashSvg,
} from './lib/app-pictures.mjs';
import { requireTools, svgToPng } from './lib/render.mjs';
import { makeLaunchScreen } from './make-launch-screen.mjs';
import { makeWebFonts } from './make-web-fonts.mjs';
import { runPool } from './lib/worker-pool.mjs';
import { formatSeamTable, SEAM_NOTES } from './lib/seam-check.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const ASSETS = join(ROOT, 'assets');
const MEDIA = join(HERE, 'media');
const TRACK_KBPS = 44;
const SOUND_KBPS = 48;

const args = new Set(process.argv.slice(2));

const trackSlug = (track) => slugOf(track.name);
const trackPicture = (track) => `assets/catalogue/images/${trackSlug(track)}.webp`;
const categoryIcon = (category) => `assets/catalogue/icons/${category.icon}.svg`;
const soundIcon = (sound) => `assets/catalogue/icons/${sound.icon}.svg`;
const trackMedia = (track) => `tracks/${trackSlug(track)}.mp3`;
const soundMedia = (sound) => `sounds/${sound.file}.mp3`;

/** Empties a generated folder so a renamed entry leaves no stale file behind. */
function freshDir(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
}

// Track artwork fills the player's screen, and grows to 1.5 times while it breathes: three times
// the scene's size covers a 430 by 932 phone at twice its points.
const ARTWORK_SCALE = 3;
const ARTWORK_QUALITY = 0.6;
// A tile on a 390-point phone, and its name bar: 12 from the edges, 40 high, blurred at sigma 10.
const TILE = { width: 177, height: 195, margin: 12, barHeight: 40, blur: 10 };
/** White text needs this contrast with the name bar, over every part of every picture. */
const NAME_BAR_CONTRAST = 4.5;

async function makeArtwork() {
  freshDir(join(ASSETS, 'catalogue/images'));
  const jobs = CATEGORIES.flatMap((category) =>
    category.tracks.map((track) => ({
      svg: sceneSvg(track.name, track.scene),
      out: join(ROOT, trackPicture(track)),
    })),
  );
  const results = await svgsToWebp(jobs, {
    width: SCENE_WIDTH * ARTWORK_SCALE,
    height: SCENE_HEIGHT * ARTWORK_SCALE,
    quality: ARTWORK_QUALITY,
    tile: TILE,
  });
  for (const { out, contrast } of results)
    console.log(`${relative(ROOT, out)}: name bar contrast ${contrast.toFixed(2)}`);
  const low = results.filter((result) => result.contrast < NAME_BAR_CONTRAST);
  if (low.length)
    throw new Error(`name bar under ${NAME_BAR_CONTRAST}:1 on ${low.map((r) => r.out).join(', ')}`);
}

function makeAppPictures() {
  mkdirSync(join(ASSETS, 'images'), { recursive: true });
  svgToPng(splashSvg(), join(ASSETS, 'images/splash_bg.png'));
  makeLaunchScreen();
  makeWebFonts();
  for (const page of [1, 2, 3])
    svgToPng(onboardingSvg(page), join(ASSETS, `images/onboarding_${page}.png`));
  svgToPng(settingBannerSvg(), join(ASSETS, 'images/setting_banner.png'));
  mkdirSync(join(ASSETS, 'app'), { recursive: true });
  svgToPng(appIconSvg(1024), join(ASSETS, 'app/icon.png'));
  svgToPng(appIconSvg(512), join(ASSETS, 'app/icon-512.png'));
  svgToPng(appIconSvg(192), join(ASSETS, 'app/icon-192.png'));
  svgToPng(faviconSvg(48), join(ASSETS, 'app/favicon.png'));
  svgToPng(markOnlySvg(1024, 0.5), join(ASSETS, 'app/adaptive-icon.png'));
  svgToPng(markOnlySvg(1024, 0.6), join(ASSETS, 'app/splash-icon.png'));
  svgToPng(markOnlySvg(96, 0.8), join(ASSETS, 'app/notification-icon.png'));
}

async function makeAudio() {
  freshDir(join(MEDIA, 'tracks'));
  freshDir(join(MEDIA, 'sounds'));
  const tmpDir = mkdtempSync(join(tmpdir(), 'lumivale-audio-'));
  const jobs = [];
  for (const category of CATEGORIES) {
    for (const track of category.tracks) {
      jobs.push({
        label: trackMedia(track),
        seed: `track:${track.name}`,
        seconds: TRACK_SECONDS,
        recipe: track.recipe,
        kbps: TRACK_KBPS,
        out: join(MEDIA, trackMedia(track)),
        tmpDir,
      });
    }
  }
  for (const group of SOUND_GROUPS) {
    for (const sound of group.sounds) {
      jobs.push({
        label: soundMedia(sound),
        seed: `sound:${sound.id}`,
        seconds: sound.seconds,
        bed: sound.bed,
        options: sound.options,
        kbps: SOUND_KBPS,
        out: join(MEDIA, soundMedia(sound)),
        tmpDir,
      });
    }
  }
  const results = await runPool(new URL('./lib/audio-job.mjs', import.meta.url), jobs);
  rmSync(tmpDir, { recursive: true, force: true });
  const table = formatSeamTable(jobs.map((job, i) => ({ file: job.label, r: results[i] })));
  writeFileSync(join(HERE, 'seam-report.txt'), `${SEAM_NOTES}\n\n${table}\n`);
  console.log(table);
  const bad = jobs.filter((_, i) => !results[i].ok);
  if (bad.length)
    throw new Error(`seam or level check failed: ${bad.map((j) => j.label).join(', ')}`);
}

function catalogueDocument() {
  return {
    meditation_track: CATEGORIES.map((category) => ({
      category_id: category.id,
      category_name: category.name,
      image: categoryIcon(category),
      subcategories: category.tracks.map((track, i) => ({
        subcategory_id: `${category.id}-${String(i + 1).padStart(2, '0')}`,
        sub_category_name: track.name,
        image: trackPicture(track),
        music_url: `bundle://${trackMedia(track)}`,
      })),
    })),
    music_category: SOUND_GROUPS.map((group) => ({
      id: group.id,
      background_image: `assets/catalogue/images/${group.picture}.webp`,
      category: group.category,
      musics: group.sounds.map((sound) => ({
        id: sound.id,
        icon: soundIcon(sound),
        music_name: sound.name,
        music_url: `bundle://${soundMedia(sound)}`,
      })),
    })),
  };
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    )
    .sort();
}

/** A single-quoted TypeScript string, as the house style writes them. */
const quote = (text) => `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;

const GENERATED = '// Generated by catalogue/make-media.mjs; run it again instead of editing.\n';

function writeIndexes() {
  const media = filesUnder(MEDIA).map((file) => relative(MEDIA, file));
  writeFileSync(
    join(HERE, 'media-index.ts'),
    GENERATED +
      '/** Bundled audio of the demo catalogue, by the path that follows "bundle://" in a music_url. */\n' +
      'export const mediaIndex: Record<string, number> = {\n' +
      media.map((path) => `  ${quote(path)}: require(${quote(`./media/${path}`)}),\n`).join('') +
      '};\n',
  );

  // Everything the app names by an "assets/..." path; the launcher icons are for app.json only.
  const assets = ['icon', 'images', 'json', 'catalogue'].flatMap((dir) =>
    filesUnder(join(ASSETS, dir)),
  );
  writeFileSync(
    join(ASSETS, 'index.ts'),
    GENERATED +
      '/** Asset modules by their path from the repository root; a JSON entry is the parsed animation. */\n' +
      'export const assetIndex: Record<string, number | object> = {\n' +
      assets
        .map((file) => {
          const path = relative(ASSETS, file);
          return `  ${quote(`assets/${path}`)}: require(${quote(`./${path}`)}),\n`;
        })
        .join('') +
      '};\n',
  );
}

/** Every path the catalogue names must exist, and the whole must stay small enough to bundle. */
function verify(document) {
  const named = [];
  for (const category of document.meditation_track) {
    named.push(category.image);
    for (const track of category.subcategories)
      named.push(track.image, track.music_url.replace('bundle://', 'catalogue/media/'));
  }
  for (const group of document.music_category) {
    named.push(group.background_image);
    for (const sound of group.musics)
      named.push(sound.icon, sound.music_url.replace('bundle://', 'catalogue/media/'));
  }
  const missing = named.filter((path) => !existsSync(join(ROOT, path)));
  if (missing.length) throw new Error(`catalogue names missing files: ${missing.join(', ')}`);
  const ids = [
    ...document.meditation_track.flatMap((c) => [
      c.category_id,
      ...c.subcategories.map((t) => t.subcategory_id),
    ]),
    ...document.music_category.flatMap((g) => [g.id, ...g.musics.map((m) => m.id)]),
  ];
  const repeated = ids.filter((id, i) => ids.indexOf(id) !== i);
  if (repeated.length) throw new Error(`identifiers used twice: ${repeated.join(', ')}`);

  const files = [...filesUnder(MEDIA), ...filesUnder(join(ASSETS, 'catalogue'))];
  const sizes = files.map((file) => ({ file: relative(ROOT, file), bytes: statSync(file).size }));
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const largest = sizes.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  console.log(
    `\ncatalogue media and pictures: ${files.length} files, ${(total / 1048576).toFixed(2)} MiB; largest ${largest.file} ${(largest.bytes / 1024).toFixed(0)} KiB`,
  );
  if (total > 4 * 1048576) throw new Error('catalogue is over 4 MiB');
  if (largest.bytes > 1048576) throw new Error(`${largest.file} is over 1 MiB`);
}

async function main() {
  const artworkOnly = args.has('--artwork-only');
  const pictures = !args.has('--skip-pictures');
  const audio = !args.has('--skip-audio') && !artworkOnly;
  requireTools({ audio, pictures: pictures && !artworkOnly });
  if (pictures) await makeArtwork();
  if (pictures && !artworkOnly) makeAppPictures();
  if (audio) await makeAudio();
  const document = catalogueDocument();
  writeFileSync(join(HERE, 'demo-catalogue.json'), JSON.stringify(document, null, 2) + '\n');
  writeIndexes();
  verify(document);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
