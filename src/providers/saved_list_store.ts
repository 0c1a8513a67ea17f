import type { ContentType, MediaItem } from '../models/media_item';
import { maxSavedItems, readSavedItems, UnreadableSavedList, writeSavedItems } from '../models/saved_items';
import { deviceStorage } from '../services/storage';
import type { DeviceStorage } from '../services/storage_types';
import { ObservableStore } from './observable_store';

/** Movie and TV ids overlap, so an entry is known by its kind and its id together. */
function keyOf(type: ContentType, id: number): string {
  return `${type}:${id}`;
}

/** How many backups of unreadable texts a list keeps; past them its changes last the session only. */
const maxBackups = 9;

/** Whether a saved list has been read from the device yet. */
export type SavedListStatus = 'reading' | 'ready';

type UnreadableListener = () => void;

// One notice for every list: each list that could not be read tells these.
const unreadableListeners = new Set<UnreadableListener>();
let unreadableSeen = false;

/**
 * Tells `listener` once when any saved list could not be read and was kept
 * aside, at once if one already was; gives the way to stop.
 */
export function onUnreadableSavedList(listener: UnreadableListener): () => void {
  if (unreadableSeen) {
    listener();
    return () => {};
  }
  unreadableListeners.add(listener);
  return () => unreadableListeners.delete(listener);
}

function tellUnreadable(): void {
  if (unreadableSeen) return;
  unreadableSeen = true;
  for (const listener of [...unreadableListeners]) listener();
  unreadableListeners.clear();
}

/** Forgets that a list was unreadable (tests, which start the app again and again). */
export function resetUnreadableNotice(): void {
  unreadableSeen = false;
  unreadableListeners.clear();
}

/**
 * A list of movies and TV shows kept on the device under `storageKey`, in
 * the order they were added, each once. It is read once at start; until
 * then it is `reading`, and changes made meanwhile apply once it is read.
 * Every change is saved, one save after the other, each of the list as it
 * then is, so quick changes never lose one. A saved text that cannot be read
 * is never saved over: it is moved to a backup key, the list starts empty,
 * and the app is told once (`onUnreadableSavedList`). Another copy of the
 * app (a second browser tab) that changes the list is followed.
 */
export abstract class SavedListStore extends ObservableStore {
  // A map keeps insertion order: removing and adding again puts an entry last.
  private readonly _items = new Map<string, MediaItem>();
  private _status: SavedListStatus = 'reading';
  private _saves: Promise<void> = Promise.resolve();
  private _canSave = true;
  private readonly _read: Promise<void>;
  private readonly _stopFollowing: () => void;

  protected constructor(
    private readonly _storageKey: string,
    private readonly _storage: DeviceStorage = deviceStorage(),
  ) {
    super();
    this._read = this._readSaved();
    this._stopFollowing = _storage.onOutsideChange((key) => {
      if (key === _storageKey) void this._followOutsideChange();
    });
  }

  get status(): SavedListStatus {
    return this._status;
  }

  /** Resolves once the list has been read from the device. */
  get whenRead(): Promise<void> {
    return this._read;
  }

  protected _has(type: ContentType, id: number): boolean {
    return this._items.has(keyOf(type, id));
  }

  /** A new list on every read, oldest first. */
  protected get _list(): MediaItem[] {
    return [...this._items.values()];
  }

  protected _toggle(item: MediaItem): void {
    this._change(() => {
      const key = keyOf(item.type, item.id);
      if (this._items.has(key)) this._items.delete(key);
      else if (this._items.size < maxSavedItems) this._items.set(key, item);
    });
  }

  protected _remove(type: ContentType, id: number): void {
    this._change(() => this._items.delete(keyOf(type, id)));
  }

  protected _clear(): void {
    this._change(() => this._items.clear());
  }

  override dispose(): void {
    this._stopFollowing();
    super.dispose();
  }

  private _change(apply: () => void): void {
    if (this._status === 'reading') {
      void this._read.then(() => this._change(apply));
      return;
    }
    apply();
    this.notifyListeners();
    this._save();
  }

  private _save(): void {
    if (!this._canSave) return;
    this._saves = this._saves.then(async () => {
      // The list as it is when this save's turn comes: a later change is in it, or in a later save.
      try {
        await this._storage.setItem(this._storageKey, writeSavedItems(this._list));
      } catch (error) {
        console.log(`Could not save ${this._storageKey}: ${String(error)}`);
      }
    });
  }

  private _replace(items: readonly MediaItem[]): void {
    this._items.clear();
    for (const item of items) {
      const key = keyOf(item.type, item.id);
      if (!this._items.has(key)) this._items.set(key, item);
    }
  }

  private async _readSaved(): Promise<void> {
    let saved: string | null = null;
    try {
      saved = await this._storage.getItem(this._storageKey);
      if (saved !== null) this._replace(readSavedItems(saved));
    } catch (error) {
      if (error instanceof UnreadableSavedList && saved !== null) {
        await this._keepAside(saved, error);
      } else {
        // The device would not give the text: it stays as it is, and nothing is saved over it.
        this._canSave = false;
        console.log(`Could not read ${this._storageKey}: ${String(error)}`);
      }
    }
    this._status = 'ready';
    this.notifyListeners();
  }

  /** Moves an unreadable text to the first free backup key; with none free, leaves it where it is. */
  private async _keepAside(saved: string, reason: UnreadableSavedList): Promise<void> {
    console.log(`${this._storageKey} could not be read (${reason.message}); kept aside`);
    this._canSave = false;
    try {
      for (let index = 1; index <= maxBackups; index += 1) {
        const backupKey = index === 1 ? `${this._storageKey}.backup` : `${this._storageKey}.backup.${index}`;
        const held = await this._storage.getItem(backupKey);
        if (held === null) await this._storage.setItem(backupKey, saved);
        if (held === null || held === saved) {
          this._canSave = true;
          break;
        }
      }
      // Moved, not copied: the list's own key holds a readable, empty list from now on.
      if (this._canSave) await this._storage.setItem(this._storageKey, writeSavedItems([]));
    } catch (error) {
      console.log(`Could not keep ${this._storageKey} aside: ${String(error)}`);
    }
    tellUnreadable();
  }

  private async _followOutsideChange(): Promise<void> {
    await this._read;
    try {
      const saved = await this._storage.getItem(this._storageKey);
      this._replace(saved === null ? [] : readSavedItems(saved));
      this.notifyListeners();
    } catch {
      // What another tab wrote and this one cannot read stays as it is; this tab keeps its list.
    }
  }
}
