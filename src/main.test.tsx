import { registerRootComponent } from 'expo';

import { main } from './main';
import { AppToviraAdsManager } from './services/ads_service';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('main', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(registerRootComponent).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the root first and starts the ads without waiting for them', async () => {
    const order: string[] = [];
    jest.mocked(registerRootComponent).mockImplementation(() => order.push('root'));
    jest.spyOn(AppToviraAdsManager.instance, 'initialize').mockImplementation(() => {
      order.push('ads');
      return new Promise(() => {});
    });

    main();
    await settle();

    expect(order).toEqual(['root', 'ads']);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs one line when the ads start throws', async () => {
    jest.spyOn(AppToviraAdsManager.instance, 'initialize').mockRejectedValue(new Error('no network'));

    main();
    await settle();

    expect(log.mock.calls).toEqual([['Ads initialization failed: Error: no network']]);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
