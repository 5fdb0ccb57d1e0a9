import { categoryJsonFields } from './category/MeditationTrackModel';
import { soundGroupJsonFields } from './background_music/BackgroundMusicModel';
import type { FieldTable } from './json';

/** The two cloud collections of the catalogue. */
export const collections = {
  categories: 'meditation_track',
  soundGroups: 'music_category',
} as const;

/** Each catalogue collection with the field table of its documents. */
export const catalogueSchema: Readonly<Record<string, FieldTable>> = {
  [collections.categories]: categoryJsonFields,
  [collections.soundGroups]: soundGroupJsonFields,
};
