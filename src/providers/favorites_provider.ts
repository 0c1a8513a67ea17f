import type { ContentType, MediaItem } from '../models/media_item';
import type { DeviceStorage } from '../services/storage_types';
import { SavedListStore } from './saved_list_store';

/** Where the favourites are kept on the device. */
export const favoritesStorageKey = 'tovira.lists.favorites';

/** Favourites, kept on the device, oldest first. */
export class FavoritesProvider extends SavedListStore {
  constructor(storage?: DeviceStorage) {
    super(favoritesStorageKey, storage);
  }

  isFavorite(type: ContentType, id: number): boolean {
    return this._has(type, id);
  }

  toggleFavorite(item: MediaItem): void {
    this._toggle(item);
  }

  removeFromFavorites(type: ContentType, id: number): void {
    this._remove(type, id);
  }

  clearFavorites(): void {
    this._clear();
  }

  /** A new list on every read, oldest first. */
  get favoritesList(): MediaItem[] {
    return this._list;
  }
}
