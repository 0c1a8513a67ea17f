import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { firstShown, standin } from './support/standin';

/** The scroll offset of every scrolled box on the page, by its order in the DOM. */
function scrollOffsets(page: Page): Promise<number[]> {
  // Boxes at the top are left out, so two equal lists mean that the same number of boxes are
  // scrolled, by the same amounts and in the same order. Sideways scrolling is not recorded.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.scrollTop > 0)
      .map((element) => element.scrollTop),
  );
}

function pathOf(page: Page): string {
  // Drops the host, query and fragment: an address ending in /movie/12?a=1 gives /movie/12.
  return new URL(page.url()).pathname;
}

describe('addresses and browser history', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(() => app.browser.close());

  it('gives a movie opened from Home its address, and Back, Forward and reload move as the app does', async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    const region = page.getByRole('region', { name: 'Popular Movies' });
    await region.getByRole('button', { name: movie.title }).waitFor();
    // Scrolls before the offsets are read, because a click scrolls its target into view by itself
    // and would otherwise change them after the reading.
    await region.scrollIntoViewIfNeeded();
    const scrolled = await scrollOffsets(page);
    // With nothing scrolled, the later comparison would set one empty list against another and
    // prove nothing about Home keeping its place.
    expect(scrolled.length).toBeGreaterThan(0);
    const entries = await page.evaluate(() => history.length);

    await region.getByRole('button', { name: movie.title }).click();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    expect(pathOf(page)).toBe(`/movie/${movie.id}`);
    await page.waitForFunction((title) => document.title === `${title} — Tovira`, movie.title);
    // Exactly one entry more: the page was pushed, neither put in place of Home's entry nor added
    // twice.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);

    await page.goBack();
    await region.getByRole('button', { name: movie.title }).waitFor();
    expect(pathOf(page)).toBe('/');
    // The title page must be gone from the DOM, not just covered by Home.
    expect(await page.getByRole('heading', { name: movie.title }).count()).toBe(0);
    // Home was never rebuilt: it is where it was left.
    expect(await scrollOffsets(page)).toEqual(scrolled);
    await page.waitForFunction(() => document.title === 'Tovira');

    await page.goForward();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    expect(pathOf(page)).toBe(`/movie/${movie.id}`);

    // A reload discards everything the app held in memory, so the movie has to be found again from
    // its address.
    await page.reload();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    await page.getByRole('button', { name: 'Watch Now' }).waitFor();
    expect(pathOf(page)).toBe(`/movie/${movie.id}`);
    await page.waitForFunction((title) => document.title === `${title} — Tovira`, movie.title);

    // The app's own Back from a reloaded page lands on Home, at Home's address.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await region.waitFor();
    expect(pathOf(page)).toBe('/');
  });

  it('keeps the app on its pages when Back is pressed on a page opened in the app', async () => {
    const { page } = app;
    // Loading Home first gives Back an entry of the app to return to beneath Favorites.
    await page.goto(`${process.env.E2E_WEB_URL}/`);
    await page.getByRole('button', { name: 'Favorites' }).click();
    await page.getByRole('heading', { name: 'My Lists' }).waitFor();
    expect(pathOf(page)).toBe('/favorites');
    await page.goBack();
    await page.getByRole('region', { name: 'Popular Movies' }).waitFor();
    // A new browser page starts at about:blank, so ending there would mean that Back had gone past
    // the app's first entry.
    expect(page.url()).not.toBe('about:blank');
    expect(pathOf(page)).toBe('/');
  });

  it('follows the tabs in the address and keeps the tab on reload', async () => {
    const { page } = app;
    await page.goto(`${process.env.E2E_WEB_URL}/`);
    await page.getByRole('tab', { name: 'TV Shows' }).click();
    await page.waitForURL((url) => url.pathname === '/tv');
    await page.waitForFunction(() => document.title === 'TV Shows — Tovira');
    await page.reload();
    // The address alone has to bring the tab back after the reload, so the selected state is
    // checked and not just the tab's presence.
    await page.getByRole('tab', { name: 'TV Shows', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});

describe('pages opened from their address', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(() => app.browser.close());

  async function open(path: string) {
    // This is a full page load, so the app starts anew and has nothing but the path to tell it
    // what to open.
    await app.page.goto(`${process.env.E2E_WEB_URL}${path}`);
  }

  it('opens a TV show, its episode and its ratings chart by id', async () => {
    const { page } = app;
    const show = await firstShown('/tv/popular');
    // The episode's name is read from the same path the app is opened at below, so the test holds
    // whichever show comes first.
    const episode = await standin<{ name: string }>(`/tv/${show.id}/season/1/episode/1`);

    await open(`/tv/${show.id}`);
    await page.getByRole('heading', { name: show.name }).waitFor();
    await page.getByRole('button', { name: 'Episode Ratings Chart' }).waitFor();
    await page.waitForFunction((name) => document.title === `${name} — Tovira`, show.name);

    await open(`/tv/${show.id}/season/1/episode/1`);
    // The name may appear more than once on the page, and the first match is enough.
    await page.getByText(episode.name, { exact: true }).first().waitFor();
    await page.waitForFunction((name) => document.title === `${name} — Tovira`, episode.name);

    await open(`/tv/${show.id}/ratings`);
    await page.getByRole('heading', { name: `${show.name} • Episodes` }).waitFor();
  });

  it('opens a person by id', async () => {
    const { page } = app;
    const { results } = await standin<{ results: { id: number; name: string }[] }>('/person/popular');
    const person = results[0]!;
    await open(`/person/${person.id}`);
    await page.getByRole('heading', { name: person.name }).waitFor();
    await page.waitForFunction((name) => document.title === `${name} — Tovira`, person.name);
  });

  it.each([
    ['/actors', 'Best Actors'],
    ['/favorites', 'My Lists'],
    ['/movies/all', 'Movies'],
    ['/tv/all', 'TV Shows'],
  ])('opens %s with its page title', async (path, title) => {
    const { page } = app;
    await open(path);
    // Without exact, "Movies" would also be satisfied by a longer heading such as "Popular
    // Movies".
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.waitForFunction((text) => document.title === `${text} — Tovira`, title);
  });

  it.each([
    ['/search', 'Search'],
    ['/discover/all', 'Discover'],
  ])('opens %s', async (path, title) => {
    const { page } = app;
    await open(path);
    // These two are recognised by their Back button and document title instead of a heading.
    await page.getByRole('button', { name: 'Back' }).first().waitFor();
    await page.waitForFunction((text) => document.title === `${text} — Tovira`, title);
    // The address must stay as it was opened, not be rewritten to another page's.
    expect(pathOf(page)).toBe(path);
  });

  it.each([
    ['/discover', 'Discover'],
    ['/movies', 'Movies'],
    ['/tv', 'TV Shows'],
  ])('opens the tab %s', async (path, tab) => {
    const { page } = app;
    await open(path);
    // The tab bar shows its tabs whichever is open, so only the selected one proves that the
    // address was followed.
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  });

  // These ids are well-formed numbers, so the address names a page and the answer is "Not found";
  // an address like /movie/abc in the next test opens Home instead.
  it.each(['/movie/999999', '/tv/999999', '/person/999999'])(
    'says "Not found" for %s, with a way Home',
    async (path) => {
      const { page } = app;
      await open(path);
      await page.getByRole('heading', { name: 'Not found' }).waitFor();
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await page.getByRole('region', { name: 'Popular Movies' }).waitFor();
      expect(pathOf(page)).toBe('/');
    },
  );

  it.each(['/nowhere', '/movie/abc', '/tv/1399/season/x/episode/1'])(
    'opens Home for %s, an address that names no page',
    async (path) => {
      const { page } = app;
      await open(path);
      await page.getByRole('region', { name: 'Popular Movies' }).waitFor();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      // Home must also take over the address, so that a reload or a copied link does not carry the
      // bad path on.
      await page.waitForURL((url) => url.pathname === '/');
    },
  );

  it('had no page errors', () => {
    // Runs after the other tests of this group, so it covers the addresses they opened, the
    // unknown ones included.
    expect(app.errors).toEqual([]);
  });
});

describe('ads and addresses', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', { ads: true });
  });
  afterAll(() => app.browser.close());

  it('shows no ad for a page opened from its address or from history, and keeps the ad of a tap', async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    const region = page.getByRole('region', { name: 'Popular Movies' });
    await region.getByRole('button', { name: movie.title }).waitFor();
    // Let the simulated network start and load its first ads.
    await page.waitForTimeout(1500);
    const close = page.getByRole('button', { name: 'Close ad' });

    await region.getByRole('button', { name: movie.title }).click();
    // The ad comes before the movie page, whose heading is awaited only after closing it. It also
    // shows that ads work here, without which the counts of zero below would mean nothing.
    await close.waitFor();
    await close.click();
    await page.getByRole('heading', { name: movie.title }).waitFor();

    await page.goBack();
    await region.waitFor();
    await page.goForward();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    // Forward has brought back the same movie page that a tap opened with an ad, this time without
    // one.
    expect(await close.count()).toBe(0);

    await page.goto(`${process.env.E2E_WEB_ADS_URL}/movie/${movie.id}`);
    await page.getByRole('heading', { name: movie.title }).waitFor();
    // Gives an ad as long to turn up after this fresh load as the network was given to start
    // above; counting at once could miss a late one.
    await page.waitForTimeout(1500);
    expect(await close.count()).toBe(0);
  });
});

describe('sharing a page', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', {
      // Reading the clipboard from a script needs permission, which is granted for the app's own
      // origin. The promise is returned so that opening the page can wait for it.
      prepare: (page) =>
        page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: process.env.E2E_WEB_URL,
        }),
    });
  });
  afterAll(() => app.browser.close());

  // The paths are functions because Jest builds this table before any test runs, while the ids
  // have to be fetched; each is called inside its own test.
  it.each([
    ['a movie', async () => `/movie/${(await firstShown('/movie/popular')).id}`],
    [
      'a person',
      async () =>
        `/person/${(await standin<{ results: { id: number }[] }>('/person/popular')).results[0]!.id}`,
    ],
    ['an episode', async () => `/tv/${(await firstShown('/tv/popular')).id}/season/1/episode/1`],
  ])('copies the address of %s where the browser has no share sheet', async (_, pathOfPage) => {
    const { page } = app;
    const path = await pathOfPage();
    await page.goto(`${process.env.E2E_WEB_URL}${path}`);
    await page.getByRole('button', { name: 'Share' }).click();
    // Writing to the clipboard is asynchronous, so the message is awaited before the text is read.
    await page.getByText('Link copied', { exact: true }).waitFor();
    // The copied text must be the full address, host included. Each row has a different path, so
    // text left by the row before would not pass.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${process.env.E2E_WEB_URL}${path}`,
    );
  });
});
