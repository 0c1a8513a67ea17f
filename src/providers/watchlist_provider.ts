import type { ContentType, MediaItem } from '../models/media_item';
import type { DeviceStorage } from '../services/storage_types';
import { SavedListStore } from './saved_list_store';

/** Where the watchlist is kept on the device. */
export const watchlistStorageKey = 'tovira.lists.watchlist';

/** The titles the user means to watch, kept on the device, oldest first. */
export class WatchlistProvider extends SavedListStore {
  constructor(storage?: DeviceStorage) {
    super(watchlistStorageKey, storage);
  }

  isInWatchlist(type: ContentType, id: number): boolean {
    return this._has(type, id);
  }

  toggleWatchlist(item: MediaItem): void {
    this._toggle(item);
  }

  removeFromWatchlist(type: ContentType, id: number): void {
    this._remove(type, id);
  }

  clearWatchlist(): void {
    this._clear();
  }

  /** A new list on every read, oldest first. */
  get watchlistItems(): MediaItem[] {
    return this._list;
  }
}
