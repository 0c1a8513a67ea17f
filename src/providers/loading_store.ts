import { isCancelledError } from '@tanstack/react-query';

import { firstPageOf, type PagedQuery } from '../queries/paged_query';
import { onRecovery } from '../queries/query_client';
import { ObservableStore } from './observable_store';

/**
 * Where one list of a store stands:
 * - `idle`: nothing has asked for it yet;
 * - `waiting`: a load for it runs and it holds nothing yet;
 * - `done`: it holds what its loads gave (possibly nothing), or items that
 *   stay while a newer load runs or after a newer load failed;
 * - `failed`: its latest load failed and it holds nothing.
 */
export type ListStatus = 'idle' | 'waiting' | 'done' | 'failed';

type ListRecord = {
  running: number;
  answered: boolean;
  failed: boolean;
  empty: boolean;
  stopRecovery: (() => void) | null;
};

/**
 * A store whose lists are filled by loads that may overlap. Each list knows
 * its own state (`statusOf`), which views read: a list's placeholder depends
 * on its own load, never on another list's; listeners hear of every load's
 * start and end. A list whose
 * load failed is retried, once, when the connection returns or the app comes
 * back to the foreground.
 */
export abstract class LoadingStore<L extends string = string> extends ObservableStore {
  private readonly _lists = new Map<L, ListRecord>();

  /** Where the list named `list` stands. */
  statusOf(list: L): ListStatus {
    const record = this._lists.get(list);
    if (record === undefined) return 'idle';
    if (!record.empty) return 'done';
    if (record.running > 0) return 'waiting';
    if (record.failed) return 'failed';
    return record.answered ? 'done' : 'idle';
  }

  /** Loads the list named `list` again. */
  abstract reload(list: L): Promise<void>;

  override dispose(): void {
    for (const record of this._lists.values()) record.stopRecovery?.();
    super.dispose();
  }

  /**
   * Runs one load of the first page of the list named `list` through the
   * query cache, where the screens that page through the list find it: loads
   * of the same list share one request while it is on its way, and the
   * cache's answer is taken unless `force` starts the list again from its
   * first page. A failure keeps the old list and is not thrown, but leaves
   * an empty list `failed`.
   */
  protected async _load<T>(
    list: L,
    query: PagedQuery<T>,
    force: boolean,
    store: (result: readonly T[]) => void,
  ): Promise<void> {
    const record = this._record(list);
    record.running += 1;
    record.stopRecovery?.();
    record.stopRecovery = null;
    this.notifyListeners();
    try {
      const result = await firstPageOf(query, force);
      if (!this.isDisposed) {
        store(result);
        record.answered = true;
        record.failed = false;
        record.empty = result.length === 0;
      }
    } catch (error) {
      // A request the cache called off (its entry dropped) is no failure of the list.
      if (!isCancelledError(error)) record.failed = true;
    } finally {
      record.running -= 1;
      if (!this.isDisposed && this.statusOf(list) === 'failed' && record.stopRecovery === null) {
        const stop = onRecovery(() => {
          stop();
          record.stopRecovery = null;
          void this.reload(list);
        });
        record.stopRecovery = stop;
      }
      this.notifyListeners();
    }
  }

  private _record(list: L): ListRecord {
    let record = this._lists.get(list);
    if (record === undefined) {
      record = { running: 0, answered: false, failed: false, empty: true, stopRecovery: null };
      this._lists.set(list, record);
    }
    return record;
  }
}
