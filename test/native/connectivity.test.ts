// The phone's connectivity binding over NetInfo: a state it cannot tell yet
// counts as online; no connection or no internet counts as offline.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { platformConnectivity } from '../../src/services/connectivity';

// Each row gives a label, the two fields of the state the test sets, and the answer expected. Only
// a definite false may read as offline, so a null must not be treated as falsy.
it.each<[string, Partial<NetInfoState>, boolean]>([
  ['connected with internet', { isConnected: true, isInternetReachable: true }, true],
  ['connected, internet not known yet', { isConnected: true, isInternetReachable: null }, true],
  ['not known at all yet', { isConnected: null, isInternetReachable: null }, true],
  ['connected without internet', { isConnected: true, isInternetReachable: false }, false],
  ['not connected', { isConnected: false, isInternetReachable: false }, false],
])(`on ${Platform.OS}, %s reads as online: %s`, (_, state, online) => {
  let told: ((state: NetInfoState) => void) | undefined;
  const unsubscribe = jest.fn();
  // Takes over one registration only, so it has to be in place before subscribe() runs; it keeps
  // the listener so the test can play NetInfo's part.
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
    told = listener;
    return unsubscribe;
  });
  const seen: boolean[] = [];
  const stop = platformConnectivity.subscribe((value) => seen.push(value));
  told!(state as NetInfoState);
  // Comparing the whole list also rules out a second report for the same event.
  expect(seen).toEqual([online]);
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
