/**
 * What the app keeps on the device, as a small interface of ours over a
 * key-value store of texts: AsyncStorage on phones, the browser's
 * localStorage on the web (AsyncStorage keeps to it there). Tests swap in
 * an in-memory one with `setDeviceStorage`.
 */
export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Tells `listener` the key of each change made outside this copy of the
   * app (another tab of the web app); gives the way to stop. Phones have no
   * such changes.
   */
  onOutsideChange(listener: (key: string) => void): () => void;
};
