import { optionalBool, optionalList, optionalString, type JsonMap } from '../json';
import { MeditationTrackSubCategory } from './MeditationTrackSubCategory';

export interface MeditationTrackModelFields {
  categoryId?: string;
  categoryName?: string;
  image?: string;
  subcategories?: MeditationTrackSubCategory[];
}

/** One music category with its tracks. */
export class MeditationTrackModel {
  categoryId?: string;
  categoryName?: string;
  image?: string;
  subcategories?: MeditationTrackSubCategory[];

  constructor(fields: MeditationTrackModelFields = {}) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.image = fields.image;
    this.subcategories = fields.subcategories;
  }

  static fromJson(map: JsonMap): MeditationTrackModel {
    const categoryId = optionalString(map, 'category_id');
    const categoryName = optionalString(map, 'category_name');
    const image = optionalString(map, 'image');
    const subcategories = optionalList(map, 'subcategories', MeditationTrackSubCategory.fromJson);
    // Checked for its type, then dropped: the favourite mark never comes from the cloud.
    optionalBool(map, 'isFavourite');
    return new MeditationTrackModel({ categoryId, categoryName, image, subcategories });
  }

  toJson(): JsonMap {
    return {
      category_id: this.categoryId ?? null,
      category_name: this.categoryName ?? null,
      image: this.image ?? null,
      subcategories: this.subcategories ? this.subcategories.map((track) => track.toJson()) : null,
    };
  }
}
