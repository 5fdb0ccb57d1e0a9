import { readFields, type DecodedFields, type FieldTable } from '@/serialized/json';
import { trackJsonFields } from '@/serialized/category/MeditationTrackSubCategory';

/** The members read from one element of the stored favourites list. */
const favouriteJsonFields = {
  ...trackJsonFields,
  isFavourite: 'boolean',
} as const satisfies FieldTable;

export type StoredFavourite = DecodedFields<typeof favouriteJsonFields>;

/** One element of the favourites list, decoded; an element that is not JSON or badly typed says why. */
export function readFavourite(
  text: string,
): { ok: true; favourite: StoredFavourite } | { ok: false; reason: string } {
  try {
    return { ok: true, favourite: readFields(JSON.parse(text), favouriteJsonFields) };
  } catch (error) {
    return { ok: false, reason: `${String(error)} in ${JSON.stringify(text)}` };
  }
}
