/*
 * Checks two bindings through the real ads manager: the web one, where a show has to run its
 * continuation without an ad, and the simulated one, where the ad's page must be closed first. The
 * simulated case follows the whole path: start, load, show, the page drawn from the shared
 * `simulatedAdScreen`, the close button, and the load after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SimulatedAdHost } from '../../widgets/simulated_ad_host';
import { AdsManager } from '../ads_manager';
import { createAdSdk as createWebAdSdk } from './ad_sdk.web';
import { createSimulatedAdSdk, SIMULATED_APP_KEY, simulatedAdScreen } from './simulated_ad_sdk';

describe('the web binding', () => {
  it('takes the disabled path and lets a show go on at once', async () => {
    const sdk = createWebAdSdk();
    const log: string[] = [];
    const ads = new AdsManager({ sdk, appKey: 'a'.repeat(48), log: (line) => log.push(line) });
    const action = jest.fn();

    ads.preloadInterstitial();
    await ads.showRewardedThen(action);

    expect(sdk.isSupported).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    // `cache` throws inside the call, while `canShow` is async and rejects, so the two need
    // different assertions.
    expect(() => sdk.cache('Interstitial')).toThrow('not available on this platform');
    await expect(sdk.canShow('Interstitial')).rejects.toThrow('not available on this platform');
  });
});

describe('the simulated network', () => {
  it('shows a test ad above the app and runs the continuation once it is closed', async () => {
    jest.useFakeTimers();
    const sdk = createSimulatedAdSdk();
    const ads = new AdsManager({ sdk, appKey: sdk.appKeyOverride ?? '', log: () => {} });
    render(<SimulatedAdHost />);
    expect(sdk.appKeyOverride).toBe(SIMULATED_APP_KEY);

    const started = ads.initialize();
    // The start answers after 300 ms and the preloads that follow it after another 300 ms, so 1000
    // ms covers both.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await started;

    const action = jest.fn();
    await act(() => ads.showInterstitialThen(action));
    expect(screen.getByText('Test ad')).toBeVisible();
    expect(simulatedAdScreen.current).toEqual({ type: 'Interstitial' });
    expect(action).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Test ad')).toBeNull();

    // The next ad is loaded again after the close.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(await sdk.canShow('Interstitial')).toBe(true);
  });
});
