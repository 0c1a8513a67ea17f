// The app as a phone build without the ad SDK starts it (Expo Go): the
// entry registers the root, Home fills from the stand-in over real HTTP, the
// ads manager says once that ads are off, and a tap opens a title at once.
// The root's modules are evaluated with this file, as a phone's bundle has
// them ready: main() then costs what it costs on a phone, not the seconds
// of a cold test transform, which would eat into its requests' time limits.
import '../../src/app';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { main } from '../../src/main';
import { AD_SDK_ABSENT_NOTE } from '../../src/services/ads/ad_sdk.native';
import { ApiService as Api } from '../../src/services/api_service';
import { type StandinHandle, startStandin } from '../../standin/server';
import { realHttpClient, trackedHttpClient } from '../support/http';
import { pointClientAtStandin } from '../support/standin_transport';
import { waitUntil } from '../support/wait_until';

// The platform's registration call only; the root it is given is the app's.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

let standin: StandinHandle;
const client = trackedHttpClient(realHttpClient);

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  pointClientAtStandin(standin, client.http);
});
afterAll(() => standin.close());

it(`starts on ${Platform.OS} without the ad SDK, shows Home and opens a title without an ad`, async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const [popular] = (await Api.getPopularMovies()).items;
  const [firstActor] = await Api.getMovieCredits(popular!.id);
  const actorName = String(firstActor!.name);

  main();
  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
  render(<Root />);

  await waitUntil(
    () =>
      screen.queryByRole('header', { name: 'Best Actors' }) !== null &&
      screen.queryAllByRole('button', { name: popular!.title }).length > 0,
  );
  expect(screen.getByRole('header', { name: 'Popular Movies' })).toBeTruthy();
  const [poster] = screen.getAllByRole('button', { name: popular!.title });
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(log.mock.calls).toEqual([[AD_SDK_ABSENT_NOTE]]);

  fireEvent.press(poster!);
  await waitUntil(
    () =>
      screen.queryByRole('button', { name: 'Watch Now' }) !== null &&
      screen.queryAllByText(actorName).length > 0,
  );
  expect(screen.getByRole('button', { name: 'Watch Now' })).toBeTruthy();
  expect(screen.getAllByText(popular!.title).length).toBeGreaterThan(0);

  // The tabs out of sight are still loading: their answers must land inside
  // an act(), not after the test has ended.
  await waitUntil(() => client.openRequests() === 0);
}, 120_000);
