import { useSyncExternalStore } from 'react';

import {
  subscribeToWatchRegion,
  type WatchRegionChoice,
  watchRegionChoice,
} from '../../services/watch_region';

/** The country the page shows offers for, following every change of it. */
export function useWatchRegion(): WatchRegionChoice {
  return useSyncExternalStore(subscribeToWatchRegion, watchRegionChoice);
}
