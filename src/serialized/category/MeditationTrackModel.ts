import {
  checkFields,
  decodeList,
  readFields,
  type FieldTable,
  type JsonMap,
} from '@/serialized/json';
import { MeditationTrackSubCategory, trackJsonFields } from './MeditationTrackSubCategory';

/** The keys of a "meditation_track" document. */
export const categoryJsonFields = {
  category_id: 'string',
  category_name: 'string',
  image: 'string',
  subcategories: { listOf: trackJsonFields },
  // Checked for its type, then dropped: the favourite mark never comes from the cloud.
  isFavourite: 'boolean',
} as const satisfies FieldTable;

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
    const fields = readFields(map, categoryJsonFields);
    return new MeditationTrackModel({
      categoryId: fields.category_id,
      categoryName: fields.category_name,
      image: fields.image,
      subcategories: decodeList(
        'subcategories',
        fields.subcategories,
        MeditationTrackSubCategory.fromJson,
      ),
    });
  }

  /**
   * The tracks of a category document whose raw names `keep` accepts, as records. The document is
   * checked whole, with the errors of `fromJson`, but only the kept tracks are made.
   */
  static tracksFromJson(
    map: JsonMap,
    keep: (name: unknown) => boolean,
  ): MeditationTrackSubCategory[] {
    const fields = readFields(map, categoryJsonFields);
    const kept: MeditationTrackSubCategory[] = [];
    decodeList('subcategories', fields.subcategories, (element) => {
      if (keep(element.sub_category_name)) kept.push(MeditationTrackSubCategory.fromJson(element));
      else checkFields(element, trackJsonFields);
    });
    return kept;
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
