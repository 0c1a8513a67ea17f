import type { ContentType, MediaItem } from '../models/media_item';
import { ObservableStore } from './observable_store';

/** Movie and TV ids overlap, so a favourite is known by its kind and its id together. */
function keyOf(type: ContentType, id: number): string {
  return `${type}:${id}`;
}

/** Favourites for the life of the app, oldest first. */
export class FavoritesProvider extends ObservableStore {
  // A map keeps insertion order: removing and adding again puts a favourite last.
  private readonly _favoriteItems = new Map<string, MediaItem>();

  isFavorite(type: ContentType, id: number): boolean {
    return this._favoriteItems.has(keyOf(type, id));
  }

  toggleFavorite(item: MediaItem): void {
    const key = keyOf(item.type, item.id);
    if (this._favoriteItems.has(key)) this._favoriteItems.delete(key);
    else this._favoriteItems.set(key, item);
    this.notifyListeners();
  }

  removeFromFavorites(type: ContentType, id: number): void {
    this._favoriteItems.delete(keyOf(type, id));
    this.notifyListeners();
  }

  clearFavorites(): void {
    this._favoriteItems.clear();
    this.notifyListeners();
  }

  /** A new list on every read, oldest first. */
  get favoritesList(): MediaItem[] {
    return [...this._favoriteItems.values()];
  }
}
