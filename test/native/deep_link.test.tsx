// Links into the app on a phone: `tovira://movie/<id>` opens the movie's
// page by id, at start and while the app runs, over real HTTP to the stand-in.
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { App } from '../../src/app';
import { ApiService as Api } from '../../src/services/api_service';
import { type StandinHandle, startStandin } from '../../standin/server';
import { realHttpClient, trackedHttpClient } from '../support/http';
import { pointClientAtStandin } from '../support/standin_transport';
import { waitUntil } from '../support/wait_until';

/**
 * Runs the whole app against a local server, with Linking stubbed where the phone would supply the
 * link. The requests of the app and of the tests share one tracked client, which notes each path
 * in `asked` and counts the requests still open. Each test first reads a list through the same
 * service to get an id that exists, then renders the app, sends the link and looks for the page.
 */
let standin: StandinHandle;
const asked: string[] = [];
const client = trackedHttpClient((url) => {
  asked.push(new URL(url).pathname);
  return realHttpClient(url);
});

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  pointClientAtStandin(standin, client.http);
});
afterAll(() => standin.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it(`opens tovira://movie/<id> on ${Platform.OS} as the movie's page, loaded by id`, async () => {
  const [popular] = (await Api.getPopularMovies()).items;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`tovira://movie/${popular!.id}`);
  // Emptied in place, since the client's callback holds this same array. The list request above is
  // dropped, so what follows was asked by the app.
  asked.length = 0;

  render(<App />);
  await waitUntil(() => screen.queryByRole('button', { name: 'Watch Now' }) !== null);

  expect(screen.getByRole('header', { name: popular!.title })).toBeTruthy();
  expect(asked).toContain(`/3/movie/${popular!.id}`);
  // Requests still open here would run on into the next test or the server's close.
  await waitUntil(() => client.openRequests() === 0);
}, 120_000);

it(`opens a link that arrives while the app runs on ${Platform.OS}`, async () => {
  const [show] = (await Api.getPopularTvShows()).items;
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (event: { url: string }) => void);
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });

  render(<App />);
  // The app has to be up on Home first, so that the link reaches a running app.
  await waitUntil(() => screen.queryByRole('tab', { name: 'Home', selected: true }) !== null);
  expect(listeners.length).toBeGreaterThan(0);

  act(() => listeners.forEach((listener) => listener({ url: `tovira://tv/${show!.id}` })));
  await waitUntil(() => screen.queryByRole('button', { name: 'Episode Ratings Chart' }) !== null);
  expect(screen.getByRole('header', { name: show!.name })).toBeTruthy();
  await waitUntil(() => client.openRequests() === 0);
}, 120_000);
