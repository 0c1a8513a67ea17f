import { AppToviraObservableStore } from './observable_store';

/**
 * A store whose lists are filled by loads that may overlap, with one loading
 * flag for all of them: each load sets it when it starts and clears it when
 * it ends. Loads are not counted, so the first load to end clears the flag
 * while others still run; a list still on its way then reads as empty until
 * its own load ends and the store notifies again.
 */
export abstract class AppToviraLoadingStore extends AppToviraObservableStore {
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  protected _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** Runs one load: a failure keeps the old list and is not reported. */
  protected async _load<T>(request: () => Promise<T>, store: (result: T) => void): Promise<void> {
    this._setLoading(true);
    try {
      const result = await request();
      if (!this.isDisposed) store(result);
    } catch {
      // The list stays as it was; screens show what they have.
    } finally {
      this._setLoading(false);
    }
  }
}
