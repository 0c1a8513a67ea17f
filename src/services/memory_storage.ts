import type { DeviceStorage } from './storage_types';

/**
 * A device storage held in memory, for tests and for a build whose platform
 * storage cannot be reached: what it keeps lasts as long as the app.
 * `outsideChange` plays a change made by another copy of the app.
 */
export function createMemoryStorage(initial: Readonly<Record<string, string>> = {}) {
  const items = new Map<string, string>(Object.entries(initial));
  const listeners = new Set<(key: string) => void>();
  const storage: DeviceStorage & {
    readonly items: Map<string, string>;
    outsideChange(key: string, value: string | null): void;
  } = {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    onOutsideChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    outsideChange(key, value) {
      if (value === null) items.delete(key);
      else items.set(key, value);
      for (const listener of listeners) listener(key);
    },
  };
  return storage;
}
