/*
 * Checks that the test ad's page can be left by the system back action or its close button, and
 * that it listens for back only while an ad is shown. `BackHandler` is replaced by a list of
 * listeners, which the tests count and call directly. The ad itself lives in `simulatedAdScreen`,
 * outside React, so each change to it is made inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { simulatedAdScreen } from '../services/ads/simulated_ad_sdk';
import { SimulatedAdHost } from './simulated_ad_host';

type BackListener = () => boolean | null | undefined;

/** The hardware back listeners the host has registered and not yet removed. */
function spyOnBack(): BackListener[] {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return listeners;
}

// The ad screen outlives each rendered host, so an ad left open by a failed test is taken down
// here.
afterEach(() => {
  act(() => simulatedAdScreen.back());
  jest.restoreAllMocks();
});

describe('the simulated ad page', () => {
  // A hung ad (`frozen`) still leaves the screen on back, but its `onClose` is never called.
  it.each([
    ['a working ad', 1, false],
    ['a hung ad', 0, true],
  ])('of %s goes away on the system back, reporting its end %i times', (_, reports, frozen) => {
    const listeners = spyOnBack();
    const onClose = jest.fn();
    render(<SimulatedAdHost />);
    act(() => simulatedAdScreen.open({ type: 'RewardedVideo' }, onClose, { frozen }));
    expect(screen.getByText('Rewarded video')).toBeVisible();
    expect(listeners).toHaveLength(1);

    act(() => {
      // The back press is taken, not passed on to the app's navigation below.
      expect(listeners[0]!()).toBe(true);
    });
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(reports);
    // With no ad left, the host's effect cleans up and removes its listener.
    expect(listeners).toHaveLength(0);
  });

  it('leaves the system back to the app while no ad is shown', () => {
    const listeners = spyOnBack();
    render(<SimulatedAdHost />);
    expect(listeners).toHaveLength(0);

    act(() => simulatedAdScreen.open({ type: 'Interstitial' }, () => {}));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(listeners).toHaveLength(0);
  });
});
