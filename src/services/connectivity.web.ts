import type { Connectivity } from './connectivity_types';

/** The browser's own word on the network: `navigator.onLine` and its online and offline events. */
export const platformConnectivity: Connectivity = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
