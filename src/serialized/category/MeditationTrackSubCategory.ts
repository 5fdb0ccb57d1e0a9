import { readFields, type FieldTable, type JsonMap } from '@/serialized/json';

/** The keys of a track map ("isFavourite" in a track map is not read). */
export const trackJsonFields = {
  subcategory_id: 'string',
  sub_category_name: 'string',
  image: 'string',
  music_url: 'string',
} as const satisfies FieldTable;

export interface MeditationTrackSubCategoryFields {
  subcategoryId?: string;
  subCategoryName?: string;
  image?: string;
  musicUrl?: string;
  isFavourite?: boolean;
}

/** One playable track. Compared by identity; `subcategoryId` identifies it across reads. */
export class MeditationTrackSubCategory {
  subcategoryId?: string;
  subCategoryName?: string;
  image?: string;
  musicUrl?: string;
  /** Set by the screens; never read from the cloud and never written by `toJson`. */
  isFavourite?: boolean;

  constructor(fields: MeditationTrackSubCategoryFields = {}) {
    this.subcategoryId = fields.subcategoryId;
    this.subCategoryName = fields.subCategoryName;
    this.image = fields.image;
    this.musicUrl = fields.musicUrl;
    this.isFavourite = fields.isFavourite;
  }

  static fromJson(map: JsonMap): MeditationTrackSubCategory {
    const fields = readFields(map, trackJsonFields);
    return new MeditationTrackSubCategory({
      subcategoryId: fields.subcategory_id,
      subCategoryName: fields.sub_category_name,
      image: fields.image,
      musicUrl: fields.music_url,
      isFavourite: false,
    });
  }

  toJson(): JsonMap {
    return {
      subcategory_id: this.subcategoryId ?? null,
      sub_category_name: this.subCategoryName ?? null,
      image: this.image ?? null,
      music_url: this.musicUrl ?? null,
    };
  }
}
