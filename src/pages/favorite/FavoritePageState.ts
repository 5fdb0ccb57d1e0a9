import type { FavoriteController } from '@/controllers/FavoriteController';
import { FavoriteHelper, type FavoriteHelperOwner } from './FavoriteHelper';

/** What one mounted page keeps: its logic object, made once, and the controller it is bound to. */
export class FavoritePageState implements FavoriteHelperOwner {
  favoriteController!: FavoriteController;
  favoriteHelper: FavoriteHelper | null = null;

  /** Run on every render: binds the controller, and on the first one makes the logic object. */
  build(controller: FavoriteController): FavoriteHelper {
    this.favoriteController = controller;
    this.favoriteHelper ??= new FavoriteHelper(this);
    return this.favoriteHelper;
  }

  /** The page has gone. */
  dispose(): void {
    this.favoriteHelper?.dispose();
  }
}
