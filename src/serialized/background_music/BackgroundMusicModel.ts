import { optionalList, optionalString, type JsonMap } from '../json';
import { BackGroundMusic } from './BackGroundMusic';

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
    return new BackgroundMusicModel({
      id: optionalString(map, 'id'),
      backgroundImage: optionalString(map, 'background_image'),
      category: optionalString(map, 'category'),
      musics: optionalList(map, 'musics', BackGroundMusic.fromJson),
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
