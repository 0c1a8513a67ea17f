import { isCancelledError } from '@tanstack/react-query';

import { firstPageOf, type PagedQuery, restoredFirstPageOf } from '../queries/paged_query';
import { savedAnswersRestored } from '../queries/persisted_queries';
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
  /** Whether it holds the copy kept on the device from an earlier run, not an answer of this one. */
  restored: boolean;
  stopRecovery: (() => void) | null;
};

/**
 * A store whose lists are filled by loads that may overlap. Each list knows
 * its own state (`statusOf`), which views read: a list's placeholder depends
 * on its own load, never on another list's; listeners hear of every load's
 * start and end. A list whose
 * load failed is retried, once, when the connection returns or the app comes
 * back to the foreground.
 *
 * While a list holds nothing, it shows the copy of its first page kept on
 * the device, if the cache has it (restored before the load or while it
 * runs); a load that fails keeps that copy in sight and is retried as a
 * failed one is, and its answer replaces it.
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
    this._takeRestored(record, query, store);
    this.notifyListeners();
    // A copy read from the device after this load started is taken as well, if the list still holds nothing.
    void savedAnswersRestored().then(() => {
      if (this._takeRestored(record, query, store)) this.notifyListeners();
    });
    try {
      const result = await firstPageOf(query, force);
      if (!this.isDisposed) {
        store(result);
        record.answered = true;
        record.failed = false;
        record.empty = result.length === 0;
        record.restored = false;
      }
    } catch (error) {
      // A request the cache called off (its entry dropped) is no failure of the list.
      if (!isCancelledError(error)) record.failed = true;
    } finally {
      record.running -= 1;
      const retried = this.statusOf(list) === 'failed' || (record.failed && record.restored);
      if (!this.isDisposed && retried && record.stopRecovery === null) {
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

  /** Puts the kept copy of the list's first page in an empty list; tells whether it did. */
  private _takeRestored<T>(
    record: ListRecord,
    query: PagedQuery<T>,
    store: (result: readonly T[]) => void,
  ): boolean {
    if (this.isDisposed || !record.empty) return false;
    const items = restoredFirstPageOf(query);
    if (items === undefined || items.length === 0) return false;
    store(items);
    record.empty = false;
    record.restored = true;
    return true;
  }

  private _record(list: L): ListRecord {
    let record = this._lists.get(list);
    if (record === undefined) {
      record = {
        running: 0,
        answered: false,
        failed: false,
        empty: true,
        restored: false,
        stopRecovery: null,
      };
      this._lists.set(list, record);
    }
    return record;
  }
}
