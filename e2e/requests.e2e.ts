/*
 * Records the movie database requests the app sends and checks that none is sent without need: not
 * twice on Home, not twice for a record opened from its address, and not again for a title already
 * in the cache. The recorder is attached while the app is being opened, so the first requests are
 * caught, and its array goes on growing as the test runs. Since a surplus request may come late,
 * the tests wait a fixed time after the content shows before they count.
 */
import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { firstShown, standin } from './support/standin';

/** The movie database requests the page sends, as path and query without the key, in order. */
function recordApiRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== process.env.E2E_STANDIN_URL || !url.pathname.startsWith('/3/')) return;
    url.searchParams.delete('api_key');
    const query = url.searchParams.toString();
    // `slice(2)` cuts off the "/3" and keeps the slash: `/3/tv/5?page=2` is recorded as
    // `/tv/5?page=2`.
    sent.push(`${url.pathname.slice(2)}${query === '' ? '' : `?${query}`}`);
  });
  return sent;
}

function twice(sent: readonly string[]): string[] {
  // `indexOf` finds the first occurrence, so only repeats remain: a, b, a gives a. A request sent
  // three times is listed twice.
  return sent.filter((request, index) => sent.indexOf(request) !== index);
}

describe('each request once per need', () => {
  // Reset after each test: if the next `openApp` fails, there is nothing to close, and the earlier
  // browser is not closed a second time.
  let app: AppPage | null = null;
  afterEach(async () => {
    await app?.browser.close();
    app = null;
  });

  async function open(path: string) {
    // Swapped for the recorder's array during `openApp`, so it may be handed out only after that
    // has finished.
    let sent: string[] = [];
    app = await openApp(path, {
      prepare: async (page) => {
        sent = recordApiRequests(page);
      },
    });
    return { page: app.page, sent };
  }

  it('sends no request twice in the first five seconds, and a TV show opened from Home asks for /tv/{id} once', async () => {
    const { page, sent } = await open('/');
    const show = await firstShown('/trending/tv/week');
    const row = page.getByRole('region', { name: 'Trending TV Shows' });
    await row.getByRole('button', { name: show.name }).first().waitFor();
    await page.waitForTimeout(5000);
    expect(twice(sent)).toEqual([]);

    await row.getByRole('button', { name: show.name }).first().click();
    await page.getByRole('heading', { name: show.name }).waitFor();
    // The episode list's first season is asked for once the show's details are in: both readers have read them.
    await page.getByRole('button', { name: 'Season 1' }).waitFor();
    // Looks every 100 ms for up to about 10 seconds. Running out is not an error here; the
    // `toContain` below reports it.
    for (let waited = 0; !sent.includes(`/tv/${show.id}/season/1`) && waited < 10_000; waited += 100) {
      await page.waitForTimeout(100);
    }
    // Leaves time for a second request for the show to turn up before they are counted.
    await page.waitForTimeout(500);
    expect(sent).toContain(`/tv/${show.id}/season/1`);
    expect(sent.filter((request) => request === `/tv/${show.id}`)).toHaveLength(1);
  });

  // Each row holds the label, the address to open, the record to be asked for once, and a wait for
  // the content. The last two paths can differ: `/tv/1399/ratings` needs the record `/tv/1399`.
  it.each<[string, string, string, (page: Page) => Promise<void>]>([
    [
      'a person page',
      '/person/287',
      '/person/287',
      (page) => page.getByRole('region', { name: 'Known For' }).getByRole('button').first().waitFor(),
    ],
    [
      'a ratings page',
      '/tv/1399/ratings',
      '/tv/1399',
      (page) => page.getByRole('heading', { name: 'Game of Thrones • Episodes' }).waitFor(),
    ],
  ])('asks once for the record of %s opened from its address', async (_, address, record, shown) => {
    const { page, sent } = await open(address);
    await shown(page);
    await page.waitForTimeout(1000);
    expect(sent.filter((request) => request === record)).toHaveLength(1);
  });

  it('shows a movie opened again after Back from the cache, asking for nothing', async () => {
    const { page, sent } = await open('/');
    const movie = await firstShown('/movie/popular');
    const row = page.getByRole('region', { name: 'Popular Movies' });
    const card = row.getByRole('button', { name: movie.title }).first();
    await card.click();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    const { cast } = await standin<{ cast: { name: string }[] }>(`/movie/${movie.id}/credits`);
    // A name from the credits shows that they have arrived too. Leaving earlier could put their
    // request after the mark taken below.
    await page.getByRole('button', { name: cast[0]!.name }).first().waitFor();
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await card.waitFor();
    // Marks how many requests the first visit took; `slice(before)` later holds only those of the
    // second.
    const before = sent.length;

    await card.click();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    await page.waitForTimeout(1000);
    expect(sent.slice(before)).toEqual([]);
  });
});
