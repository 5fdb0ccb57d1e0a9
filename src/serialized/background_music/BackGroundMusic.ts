import { readFields, type FieldTable, type JsonMap } from '@/serialized/json';

/** The keys of a sound map. */
export const soundJsonFields = {
  id: 'string',
  icon: 'string',
  music_name: 'string',
  music_url: 'string',
} as const satisfies FieldTable;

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
    const fields = readFields(map, soundJsonFields);
    return new BackGroundMusic({
      id: fields.id,
      icon: fields.icon,
      musicName: fields.music_name,
      musicUrl: fields.music_url,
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
