import { optionalString, type JsonMap } from '../json';

export interface BackGroundMusicFields {
  id?: string;
  icon?: string;
  musicName?: string;
  musicUrl?: string;
}

/** One background sound that loops beside the track. */
export class BackGroundMusic {
  id?: string;
  icon?: string;
  musicName?: string;
  musicUrl?: string;

  constructor(fields: BackGroundMusicFields = {}) {
    this.id = fields.id;
    this.icon = fields.icon;
    this.musicName = fields.musicName;
    this.musicUrl = fields.musicUrl;
  }

  static fromJson(map: JsonMap): BackGroundMusic {
    return new BackGroundMusic({
      id: optionalString(map, 'id'),
      icon: optionalString(map, 'icon'),
      musicName: optionalString(map, 'music_name'),
      musicUrl: optionalString(map, 'music_url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      music_name: this.musicName ?? null,
      music_url: this.musicUrl ?? null,
    };
  }
}
