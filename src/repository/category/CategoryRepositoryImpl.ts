import { getStoredPrefListValue, setPrefListValue } from '@/app/utils/preferences';
import type { DocumentDatabase } from '@/platform/database';
import { developerLog } from '@/platform/log';
import { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { collections } from '@/serialized/collections';
import { CategoryRepository } from './CategoryRepository';
import { readFavourite, type StoredFavourite } from './favouriteEntry';
import { SearchThreadUnavailable, type OffThreadSearch } from './searchThread';
import { dataOf, tracksFound } from './trackSearch';

/** Reads the catalogue from the cloud collections and keeps the favourites in the preference store. */
export class CategoryRepositoryImpl extends CategoryRepository {
  // Toggles run one after another: each reads, changes and writes the whole list, so two that
  // overlapped would lose one change. A failed toggle is dropped from the chain.
  private lastToggle: Promise<void> = Promise.resolve();

  /**
   * `searchOffThread`, where given, reads and filters the catalogue for a search on a thread of
   * its own (the same database, the same rules), handing back only the matching tracks' maps;
   * it is started once the first catalogue read has answered.
   */
  constructor(
    readonly firestore: DocumentDatabase,
    private readonly searchOffThread: OffThreadSearch | null = null,
  ) {
    super();
  }

  async getCategories(): Promise<MeditationTrackModel[]> {
    const categories = await this.readCollection(
      collections.categories,
      MeditationTrackModel.fromJson,
    );
    // Once the first screen has its catalogue, so the thread's bundle does not hold it up.
    this.searchOffThread?.start();
    return categories;
  }

  getAllBackgroundSound(): Promise<BackgroundMusicModel[]> {
    return this.readCollection(collections.soundGroups, BackgroundMusicModel.fromJson);
  }

  async searchSubcategories(query: string): Promise<MeditationTrackSubCategory[]> {
    if (this.searchOffThread) {
      try {
        const found = await this.searchOffThread.search(query);
        return found.map((track) => MeditationTrackSubCategory.fromJson(track));
      } catch (error) {
        // Only a thread that cannot run at all hands the search back; read failures pass on.
        if (!(error instanceof SearchThreadUnavailable)) throw error;
      }
    }
    const snapshot = await this.firestore.collection(collections.categories).get();
    return tracksFound(snapshot.docs, query);
  }

  async getAllFavoriteItems(): Promise<MeditationTrackSubCategory[]> {
    const favourites: MeditationTrackSubCategory[] = [];
    // What the device holds now: another tab of the web app may have changed it.
    for (const text of (await getStoredPrefListValue()) ?? []) {
      const entry = readFavourite(text);
      if (entry.ok) favourites.push(trackOf(entry.favourite));
      else developerLog.log(`Skipped a stored favourite that cannot be read: ${entry.reason}`);
    }
    return favourites;
  }

  addAndRemoveFavourite(track: MeditationTrackSubCategory): Promise<void> {
    const toggle = this.lastToggle.then(() => this.toggleFavourite(track));
    this.lastToggle = toggle.catch(() => undefined);
    return toggle;
  }

  /** Every document of `collection`, decoded; any failure becomes "Failed to load categories: …". */
  private async readCollection<T>(
    collection: string,
    decode: (map: Record<string, unknown>) => T,
  ): Promise<T[]> {
    try {
      const snapshot = await this.firestore.collection(collection).get();
      return snapshot.docs.map((document) => decode(dataOf(document, collection)));
    } catch (error) {
      throw loadFailure(error);
    }
  }

  private async toggleFavourite(track: MeditationTrackSubCategory): Promise<void> {
    // From what the device holds, so a change another tab of the web app made is kept.
    const stored = (await getStoredPrefListValue()) ?? [];
    const id = track.subcategoryId ?? undefined;
    // Entries that cannot be read never match, so a toggle neither removes nor trips over them.
    const matches = (text: string): boolean => {
      const entry = readFavourite(text);
      return entry.ok && entry.favourite.subcategory_id === id;
    };
    if (stored.some(matches)) {
      await setPrefListValue(stored.filter((text) => !matches(text)));
    } else {
      await setPrefListValue([...stored, JSON.stringify(track.toJson())]);
    }
  }
}

function loadFailure(error: unknown): Error {
  return new Error(`Failed to load categories: ${String(error)}`, { cause: error });
}

function trackOf(favourite: StoredFavourite): MeditationTrackSubCategory {
  return new MeditationTrackSubCategory({
    isFavourite: favourite.isFavourite,
    subcategoryId: favourite.subcategory_id,
    image: favourite.image,
    musicUrl: favourite.music_url,
    subCategoryName: favourite.sub_category_name,
  });
}
