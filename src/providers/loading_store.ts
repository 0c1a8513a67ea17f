import { AppToviraObservableStore } from './observable_store';

/**
 * A store whose lists are filled by loads that may overlap. `isLoading` stays
 * true while any of its loads runs, so a list still on its way is never shown
 * as an empty one.
 */
export abstract class AppToviraLoadingStore extends AppToviraObservableStore {
  private _loadsInFlight = 0;

  get isLoading(): boolean {
    return this._loadsInFlight > 0;
  }

  protected _setLoading(value: boolean): void {
    this._loadsInFlight = Math.max(0, this._loadsInFlight + (value ? 1 : -1));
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
