// The Android back button as a device sends it: the system emits
// "hardwareBackPress", and when no handler takes it, React Native asks the
// native side to finish the activity. The app is the real root with its one
// navigator; only the device's event manager and the movie database are fakes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { App } from '../../src/app';
import { DetailScreen } from '../../src/screens/detail/detail_screen';
import { FavoritesScreen } from '../../src/screens/favorites_screen';
import { ApiService } from '../../src/services/api_service';
import { NavigationService } from '../../src/services/navigation_service';
import { routesHttpClient } from '../support/routes_http';

/** The native half of BackHandler: what leaving the app asks the device to do. */
const deviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };
// Looked up once, when BackHandler loads, which is at the first back handler.
(NativeModules as Record<string, unknown>).DeviceEventManager = deviceEventManager;

const show = { id: 1399, title: 'Winter Keep', isMovie: false };

beforeEach(() => {
  // The overlays' animations and the tabs' deferred pages run on timers:
  // the test moves time on inside act(), as a user waits for them.
  jest.useFakeTimers();
  deviceEventManager.invokeDefaultBackPressHandler.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const client = routesHttpClient({
    [`/tv/${show.id}`]: { body: { number_of_seasons: 3, number_of_episodes: 24 } },
    [`/tv/${show.id}/credits`]: { body: { cast: [] } },
    [`/tv/${show.id}/season/1`]: { body: { episodes: [{ episode_number: 1, name: 'The Gate' }] } },
  });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
});

afterEach(() => jest.restoreAllMocks());

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Pushes `page` the way the app does; `closed` settles when the page has gone. */
async function push(page: ReactElement) {
  let closed: Promise<unknown> | null = null;
  await act(async () => {
    closed = NavigationService.pushMaterial(page);
  });
  expect(closed).not.toBeNull();
  return { closed: closed! };
}

/** One frame of the phone's display. */
const frameMs = 16;

/**
 * Starts the app and lets a frame go by: the tabs draw their other pages
 * after the first one, as they have by the time a user presses anything.
 */
async function renderApp() {
  render(<App />);
  await screen.findByRole('tab', { name: 'Home', selected: true });
  await act(() => jest.advanceTimersByTimeAsync(frameMs));
}

function showPage() {
  return (
    <DetailScreen
      title={show.title}
      overview=""
      posterPath=""
      backdropPath=""
      voteAverage={8}
      year="2011"
      isMovie={show.isMovie}
      id={show.id}
    />
  );
}

type Overlay = {
  readonly name: string;
  readonly page: () => ReactElement;
  /** Opens the overlay on the page and returns whether something only it shows is shown. */
  readonly open: () => Promise<() => boolean>;
  /** Whether something of the page under the overlay is shown. */
  readonly pageShown: () => boolean;
};

const overlays: readonly Overlay[] = [
  {
    name: 'the season picker',
    page: showPage,
    open: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Season 1' }));
      await screen.findByRole('menuitem', { name: 'Season 3' });
      return () => screen.queryByRole('menuitem', { name: 'Season 3' }) !== null;
    },
    pageShown: () => screen.queryByRole('button', { name: 'Watch Now' }) !== null,
  },
  {
    name: 'the "Clear All Favorites" dialog',
    page: () => <FavoritesScreen />,
    open: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Clear favorites' }));
      await screen.findByText('Clear All Favorites');
      return () => screen.queryByText('Clear All Favorites') !== null;
    },
    pageShown: () => screen.queryByRole('header', { name: 'My Lists' }) !== null,
  },
];

// iOS has no back button of the system's to press.
const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid('the Android back button', () => {
  it('leaves the app from the shell', async () => {
    await renderApp();

    pressBack();

    expect(deviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('pops a pushed page, one page at a time, and only then leaves the app', async () => {
    await renderApp();
    const { closed: closedFirst } = await push(<FavoritesScreen />);
    const { closed: closedSecond } = await push(showPage());
    expect(screen.getByRole('button', { name: 'Watch Now' })).toBeTruthy();

    pressBack();
    await act(async () => {
      await closedSecond;
    });
    expect(screen.queryByRole('button', { name: 'Watch Now' })).toBeNull();
    expect(screen.getByRole('header', { name: 'My Lists' })).toBeTruthy();

    pressBack();
    await act(async () => {
      await closedFirst;
    });
    expect(screen.queryByRole('header', { name: 'My Lists' })).toBeNull();
    expect(deviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();

    pressBack();
    expect(deviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });

  it.each(overlays)('closes $name first and keeps its page, then pops the page', async (overlay) => {
    await renderApp();
    const { closed } = await push(overlay.page());
    const overlayShown = await overlay.open();

    pressBack();
    // Closing animates first.
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(overlay.pageShown()).toBe(true);
    expect(deviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();

    pressBack();
    await act(async () => {
      await closed;
    });
    expect(overlay.pageShown()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(deviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  });
});
