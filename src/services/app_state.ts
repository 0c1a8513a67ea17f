import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateEvents } from './recovery';

/** React Native's AppState (the page's visibility on the web): each return to "active". */
export const platformAppState: AppStateEvents = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
