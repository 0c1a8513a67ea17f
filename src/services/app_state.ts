import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from '../queries/query_client';

/** React Native's AppState (the page's visibility on the web): each coming to and leaving the foreground. */
export const platformAppState: AppActivity = {
  onChange(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((next === 'active') !== (last === 'active')) listener(next === 'active');
      last = next;
    });
    return () => subscription.remove();
  },
};
