import { useEffect, useRef, useSyncExternalStore } from 'react';

import { Recovery } from '../services/recovery';

/**
 * While `failed`, the section is signed up to be retried once when the
 * connection returns or the app comes back to the foreground.
 */
export function useRetryOnRecovery(failed: boolean, retry: () => void): void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  });
  useEffect(() => {
    if (!failed) return undefined;
    return Recovery.instance.register(() => retryRef.current());
  }, [failed]);
}

function subscribe(listener: () => void): () => void {
  return Recovery.instance.addListener(listener);
}

function isOffline(): boolean {
  return Recovery.instance.isOffline;
}

/** Whether the device is offline, following the connectivity. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}
