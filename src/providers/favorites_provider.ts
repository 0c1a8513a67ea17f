import type { AppToviraMediaItem } from '../models/content_item';
import { AppToviraObservableStore } from './observable_store';

/**
 * Favourites for the life of the app, keyed by numeric id alone: a movie and
 * a TV show that share an id are one favourite.
 */
export class AppToviraFavoritesProvider extends AppToviraObservableStore {
  // Both collections keep insertion order and always hold the same ids.
  private readonly _favoriteIds = new Set<number>();
  private readonly _favoriteItems = new Map<number, AppToviraMediaItem>();

  isFavorite(id: number): boolean {
    return this._favoriteIds.has(id);
  }

  toggleFavorite(item: AppToviraMediaItem): void {
    if (this._favoriteIds.has(item.id)) {
      this._favoriteIds.delete(item.id);
      this._favoriteItems.delete(item.id);
    } else {
      this._favoriteIds.add(item.id);
      this._favoriteItems.set(item.id, item);
    }
    this.notifyListeners();
  }

  removeFromFavorites(id: number): void {
    this._favoriteIds.delete(id);
    this._favoriteItems.delete(id);
    this.notifyListeners();
  }

  clearFavorites(): void {
    this._favoriteIds.clear();
    this._favoriteItems.clear();
    this.notifyListeners();
  }

  /** A new list on every read, oldest first. */
  get favoritesList(): AppToviraMediaItem[] {
    return [...this._favoriteItems.values()];
  }
}
