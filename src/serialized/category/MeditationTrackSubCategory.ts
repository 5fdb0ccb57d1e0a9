import { optionalString, type JsonMap } from '../json';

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
    return new MeditationTrackSubCategory({
      subcategoryId: optionalString(map, 'subcategory_id'),
      subCategoryName: optionalString(map, 'sub_category_name'),
      image: optionalString(map, 'image'),
      musicUrl: optionalString(map, 'music_url'),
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
