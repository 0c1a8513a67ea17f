/**
 * Whether the device can reach the network, as a small interface of ours:
 * NetInfo on phones (`connectivity.ts`), the browser's online and offline
 * events on the web (`connectivity.web.ts`); tests swap in a fake.
 */
export type Connectivity = {
  /** Tells `listener` of every change, and of the state as it is now; gives the way to stop. */
  subscribe(listener: (online: boolean) => void): () => void;
};
