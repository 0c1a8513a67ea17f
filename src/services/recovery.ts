import type { Connectivity } from './connectivity_types';

export type AppStateEvents = {
  /** Tells `listener` each time the app comes back to the foreground; gives the way to stop. */
  onForeground(listener: () => void): () => void;
};

type Listener = () => void;

/**
 * Brings back what failed, by itself: sections whose load failed sign up
 * with their retry, and when the connection returns or the app comes back
 * to the foreground each one signed up then is retried once. A retry that
 * fails again signs up again and waits for the next such moment, so nothing
 * loads again in a loop. It also tells whether the device is offline.
 */
export class Recovery {
  private readonly _retries = new Set<Listener>();
  private readonly _listeners = new Set<Listener>();
  private _online = true;
  private _stop: (() => void) | null = null;

  /** Whether the device is offline, as the connectivity last said. */
  get isOffline(): boolean {
    return !this._online;
  }

  /** Signs a failed section up for the next recovery; gives the way to sign off. */
  register(retry: Listener): () => void {
    const entry = () => retry();
    this._retries.add(entry);
    return () => this._retries.delete(entry);
  }

  /** How many failed sections wait for a recovery. */
  get waiting(): number {
    return this._retries.size;
  }

  /** Retries every section signed up now, once each; they sign off as they do. */
  recover(): void {
    const retries = [...this._retries];
    this._retries.clear();
    for (const retry of retries) retry();
  }

  /** Tells `listener` when offline turns to online or back. */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Starts listening to the connectivity and to the app's comings back to the foreground. */
  start(connectivity: Connectivity, appState: AppStateEvents): () => void {
    this._stop?.();
    const stopConnectivity = connectivity.subscribe((online) => {
      const cameBack = online && !this._online;
      if (online !== this._online) {
        this._online = online;
        for (const listener of [...this._listeners]) listener();
      }
      if (cameBack) this.recover();
    });
    const stopForeground = appState.onForeground(() => this.recover());
    const stop = () => {
      stopConnectivity();
      stopForeground();
      if (this._stop === stop) this._stop = null;
    };
    this._stop = stop;
    return stop;
  }

  static readonly instance = new Recovery();
}
