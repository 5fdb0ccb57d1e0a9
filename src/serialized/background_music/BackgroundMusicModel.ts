import { decodeList, readFields, type FieldTable, type JsonMap } from '@/serialized/json';
import { BackGroundMusic, soundJsonFields } from './BackGroundMusic';

/** The keys of a "music_category" document. */
export const soundGroupJsonFields = {
  id: 'string',
  background_image: 'string',
  category: 'string',
  musics: { listOf: soundJsonFields },
} as const satisfies FieldTable;

export interface BackgroundMusicModelFields {
  id?: string;
  backgroundImage?: string;
  category?: string;
  musics?: BackGroundMusic[];
}

/** One group of background sounds (a section of the background-sound sheet). */
export class BackgroundMusicModel {
  id?: string;
  backgroundImage?: string;
  category?: string;
  musics?: BackGroundMusic[];

  constructor(fields: BackgroundMusicModelFields = {}) {
    this.id = fields.id;
    this.backgroundImage = fields.backgroundImage;
    this.category = fields.category;
    this.musics = fields.musics;
  }

  static fromJson(map: JsonMap): BackgroundMusicModel {
    const fields = readFields(map, soundGroupJsonFields);
    return new BackgroundMusicModel({
      id: fields.id,
      backgroundImage: fields.background_image,
      category: fields.category,
      musics: decodeList('musics', fields.musics, BackGroundMusic.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      background_image: this.backgroundImage ?? null,
      category: this.category ?? null,
      musics: this.musics ? this.musics.map((sound) => sound.toJson()) : null,
    };
  }
}
