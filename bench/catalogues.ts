// Catalogues of any size, made by repeating the demo catalogue's tracks under new ids and names.

export interface TrackDocument {
  subcategory_id?: string | null;
  sub_category_name?: string | null;
  image?: string | null;
  music_url?: string | null;
  [key: string]: unknown;
}

export interface CategoryDocument {
  category_id?: string | null;
  category_name?: string | null;
  image?: string | null;
  subcategories?: TrackDocument[] | null;
  [key: string]: unknown;
}

export interface CatalogueDocuments {
  meditation_track: CategoryDocument[];
  music_category: object[];
  [collection: string]: object[];
}

export const GENERATED_CATEGORIES = 20;

/** The 4-digit number a generated track carries at the end of its name (its place in the catalogue). */
export function trackNumber(index: number): string {
  return String(index).padStart(4, '0');
}

/**
 * `size` tracks spread in order over 20 categories; track i is the demo track i mod n renamed
 * "<demo name> <i as 4 digits>", so every digit string names a predictable set of tracks.
 */
export function generateCatalogue(demo: CatalogueDocuments, size: number): CatalogueDocuments {
  const templates = demo.meditation_track.flatMap((category) => category.subcategories ?? []);
  if (templates.length === 0) throw new Error('the demo catalogue has no tracks to repeat');
  if (size > 10_000) throw new Error('track numbers have four digits: at most 10,000 tracks');
  const icons = demo.meditation_track.map((category) => category.image ?? null);
  const perCategory = Math.ceil(size / GENERATED_CATEGORIES);
  const categories: CategoryDocument[] = [];
  for (let c = 0; c < GENERATED_CATEGORIES; c += 1) {
    const first = c * perCategory;
    const count = Math.max(0, Math.min(perCategory, size - first));
    const base = demo.meditation_track[c % demo.meditation_track.length];
    categories.push({
      category_id: `bench-category-${c}`,
      category_name: `${base.category_name ?? 'Category'} ${c + 1}`,
      image: icons[c % icons.length],
      subcategories: Array.from({ length: count }, (_, k) => {
        const index = first + k;
        const template = templates[index % templates.length];
        return {
          ...template,
          subcategory_id: `bench-track-${index}`,
          sub_category_name: `${template.sub_category_name ?? 'Track'} ${trackNumber(index)}`,
        };
      }),
    });
  }
  return { ...demo, meditation_track: categories };
}

/** Every track name, in the order the "All" tab lists them. */
export function trackNames(catalogue: CatalogueDocuments): string[] {
  return catalogue.meditation_track.flatMap((category) =>
    (category.subcategories ?? [])
      .map((track) => track.sub_category_name ?? '')
      .filter((name) => name !== ''),
  );
}

/** The name of the track `withAddedTracks` adds for `word`. */
export function addedTrackName(word: string): string {
  return `Just added ${word}`;
}

/**
 * The catalogue as it might stand a moment after the page loaded it: a new first category with
 * one track per word, named so that every prefix of the word finds it. Only a fresh read knows
 * these tracks, so their tiles show when the read's answer is on display.
 */
export function withAddedTracks(
  catalogue: CatalogueDocuments,
  words: string[],
): CatalogueDocuments {
  const template = catalogue.meditation_track.find((category) => category.subcategories?.length)
    ?.subcategories?.[0];
  const added: CategoryDocument = {
    category_id: 'bench-added',
    category_name: 'Just added',
    image: catalogue.meditation_track[0]?.image ?? null,
    subcategories: words.map((word) => ({
      ...template,
      subcategory_id: `bench-added-${word}`,
      sub_category_name: addedTrackName(word),
    })),
  };
  return { ...catalogue, meditation_track: [added, ...catalogue.meditation_track] };
}
