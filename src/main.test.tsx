// The root's modules are evaluated with this file, as a phone's bundle has
// them ready: main() then costs what it costs on a phone, not the seconds
// of a cold test transform, which would eat into its requests' time limits.
import './app';

import { registerRootComponent } from 'expo';

import { main } from './main';
import { AdsManager } from './services/ads_manager';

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
    jest.spyOn(AdsManager.instance, 'initialize').mockImplementation(() => {
      order.push('ads');
      return new Promise(() => {});
    });

    main();
    await settle();

    expect(order).toEqual(['root', 'ads']);
    expect(log).not.toHaveBeenCalled();
  });

  it("asks for the first frame's lists before the screens' code is evaluated", () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('./app', () => {
        order.push('screens evaluated');
        return { App: () => null, initializeAds: () => Promise.resolve() };
      });
      const { queryClient } =
        jest.requireActual<typeof import('./queries/query_client')>('./queries/query_client');
      jest.spyOn(queryClient, 'prefetchQuery').mockImplementation(async () => {
        order.push('list sent');
      });
      jest.spyOn(queryClient, 'infiniteQuery').mockImplementation(async () => {
        order.push('list sent');
        return { pages: [], pageParams: [] };
      });
      const isolated = jest.requireActual<typeof import('./main')>('./main');
      // Importing the entry evaluates none of the screens.
      expect(order).toEqual([]);
      isolated.main();
    });
    jest.dontMock('./app');
    expect(order).toEqual([...Array<string>(8).fill('list sent'), 'screens evaluated']);
  });

  it('logs one line when the ads start throws', async () => {
    jest.spyOn(AdsManager.instance, 'initialize').mockRejectedValue(new Error('no network'));

    main();
    await settle();

    expect(log.mock.calls).toEqual([['Ads initialization failed: Error: no network']]);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
