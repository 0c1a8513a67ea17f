import type { Locator, Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { standin } from './support/standin';

/**
 * One shape serves movies, shows and people: `titleOf` takes `title` when there is one and
 * otherwise `name`, which is what people have.
 */
type Entry = { id: number; title?: string; name?: string; original_title?: string };
type Answer = { results: Entry[]; total_pages: number };

const titleOf = (entry: Entry) => entry.title ?? entry.name ?? '';

/**
 * Matches the whole text after trimming and lower-casing: " Wicked " is blocked, "Wicked Game" is
 * not. An entry without the field counts as not blocked.
 */
const blocked = (text?: string) => ['wicked', 'wicked: for good'].includes((text ?? '').trim().toLowerCase());

/** The entries of a stand-in list page as the app shows them. */
async function shownOn(path: string, page: number): Promise<Entry[]> {
  // A path may already carry a query: page 2 of `/search/movie?query=the` is asked with `&page=2`,
  // page 2 of `/movie/popular` with `?page=2`. Page 1 goes without the parameter.
  const separator = path.includes('?') ? '&' : '?';
  const { results } = await standin<Answer>(page === 1 ? path : `${path}${separator}page=${page}`);
  // Either title is enough to drop an entry, so the indexes callers use count the entries left
  // here, not those in the raw answer.
  return results.filter((entry) => !blocked(entry.title) && !blocked(entry.original_title));
}

/** The page numbers the app asked for of the list at `path`, in order: 1 for a request without one. */
function pagesAskedOf(page: Page, path: string): number[] {
  // Returned while still empty and filled by the listener later. Callers must keep this same
  // array, and must hook it up before the app loads or the request for page 1 is missed.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is compared, so the rest of the query does not matter, and a longer path below
    // the same list is left out.
    if (url.pathname !== `/3${path}`) return;
    asked.push(Number(url.searchParams.get('page') ?? '1'));
  });
  return asked;
}

/** Scrolls `scroller` to its end, again and again, until `done` holds. */
async function scrollUntil(scroller: Locator, done: () => Promise<boolean>): Promise<void> {
  // Up to 80 rounds with a 100 ms pause, so at least 8 seconds pass before it gives up. `done` is
  // asked before each scroll: a condition that already holds leaves the list where it is.
  for (let i = 0; i < 80; i += 1) {
    if (await done()) return;
    // The scroll view's own scrollTo takes other arguments: the page scrolls as a wheel would.
    await scroller.evaluate((element) => {
      // `scrollHeight` lies beyond the furthest possible offset and the browser clamps it to the
      // end. Once new rows make the list taller, the same assignment moves it further.
      element.scrollTop = element.scrollHeight;
    });
    await scroller.page().waitForTimeout(100);
  }
  throw new Error('scrolled to the end, and it never came');
}

/**
 * `exact` keeps a title that is part of a longer one from matching both, which would spoil the
 * counts.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Counts at once instead of waiting, so `scrollUntil` can ask again between two scrolls.
 */
async function isShown(locator: Locator): Promise<boolean> {
  return (await locator.count()) > 0;
}

/**
 * Scrolls the list to its end until page `pages` has come, checking on the
 * way that the first title of each later page (the last of the page before,
 * which the database sends again) is shown once.
 */
async function pageThrough(scroller: Locator, path: string, pages: number): Promise<void> {
  // Starts at 2, since page 1 comes without scrolling. With `pages` 3 the body runs for pages 2
  // and 3.
  for (let number = 2; number <= pages; number += 1) {
    // The first entry repeats the end of the page before; the second is the first new title, so
    // seeing it proves this page has been drawn.
    const [twin, next] = await shownOn(path, number);
    // Just past the page's start, where both copies would be drawn.
    await scrollUntil(scroller, () => isShown(button(scroller, titleOf(next!))));
    // The title stands on both sides so that a failure names the title shown twice, not just a
    // number.
    expect({ title: titleOf(twin!), count: await button(scroller, titleOf(twin!)).count() }).toEqual({
      title: titleOf(twin!),
      count: 1,
    });
  }
}

describe('lists that go on, against the stand-in', () => {
  let app: AppPage;

  afterEach(() => app.browser.close());

  it('Movies › Popular loads its next pages as it is scrolled, each title once, and keeps them through Back', async () => {
    const path = '/movie/popular';
    // Replaced inside `prepare` by the recorder's live array, so the checks below must read this
    // variable after the app has opened.
    let asked: number[] = [];
    app = await openApp('/', {
      prepare: async (page) => {
        asked = pagesAskedOf(page, path);
      },
    });
    const { page } = app;
    const { total_pages: totalPages } = await standin<Answer>(path);
    // The walk below goes to page 3, so a shorter list fails here with a clear reason instead of
    // running out of scrolls.
    expect(totalPages).toBeGreaterThanOrEqual(3);

    await page.getByRole('tab', { name: 'Movies', exact: true }).click();
    await page.getByRole('tab', { name: 'Popular', exact: true }).click();
    const grid = page.getByLabel('Movies, Popular');
    await button(grid, titleOf((await shownOn(path, 1))[0]!))
      .first()
      .waitFor();

    await pageThrough(grid, path, 3);
    // Sliced because reaching the end of page 3 may already have made the app ask for page 4.
    expect(asked.slice(0, 3)).toEqual([1, 2, 3]);

    // Back from a title: the pages and the place in the grid stay.
    const third = (await shownOn(path, 3))[2]!;
    await button(grid, titleOf(third)).first().scrollIntoViewIfNeeded();
    // A wheel's last turn, and the pause a hand makes before a tap: the grid hears where it came to rest.
    await grid.hover();
    await page.mouse.wheel(0, 50);
    await page.waitForTimeout(300);
    // Read after the pause, when the grid is at rest. The comparison after Back allows less than 2
    // pixels, as `scrollTop` may be fractional.
    const offset = await grid.evaluate((element) => element.scrollTop);
    await button(grid, titleOf(third)).first().click();
    await page.getByRole('heading', { name: titleOf(third) }).waitFor();
    await page.goBack();
    await button(grid, titleOf(third)).first().waitFor();
    expect(Math.abs((await grid.evaluate((element) => element.scrollTop)) - offset)).toBeLessThan(2);

    await scrollUntil(grid, () => isShown(page.getByText("That's all")));
    // Strict equality over the whole list: with 3 pages, exactly 1, 2, 3. A page asked for again
    // after Back, skipped or out of order would fail.
    expect(asked).toEqual(Array.from({ length: totalPages }, (_, index) => index + 1));
    expect(app.errors).toEqual([]);
  });

  it('shows Retry under the rows when a next page fails, and Retry brings it', async () => {
    app = await openApp();
    const { page } = app;
    const path = '/trending/movie/week';
    let failures = 1;
    await page.route(
      (url) => url.pathname === `/3${path}` && url.searchParams.get('page') === '2',
      (route) =>
        failures-- > 0 ? route.fulfill({ status: 500, body: '{"status_code":11}' }) : route.continue(),
    );
    await page.getByRole('tab', { name: 'Movies', exact: true }).click();
    const grid = page.getByLabel('Movies, Trending');
    const first = await shownOn(path, 1);
    await button(grid, titleOf(first[0]!)).first().waitFor();

    await scrollUntil(grid, () => isShown(page.getByText("Couldn't load more")));
    // The rows of page 1 must stay beside the message. Its last title is still there once, as the
    // page that would repeat it has failed.
    expect(await button(grid, titleOf(first.at(-1)!)).count()).toBe(1);
    await button(grid, 'Retry').click();

    const second = await shownOn(path, 2);
    // The last title of page 2, so the whole page must have come and not just its start.
    await scrollUntil(grid, () => isShown(button(grid, titleOf(second.at(-1)!))));
    expect(await page.getByText("Couldn't load more").count()).toBe(0);
  });

  it('a "See All" page goes on past its first page', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'See All Popular Movies' }).click();
    // This button leads to the grid labelled Trending, so the walk below takes its expected titles
    // from the trending list.
    const grid = page.getByLabel('Movies, Trending');
    await grid.waitFor();
    await pageThrough(grid, '/trending/movie/week', 2);
  });

  it('the Search page goes on to the next page of its movies', async () => {
    app = await openApp();
    const { page } = app;
    const path = '/search/movie?query=the';
    expect((await standin<Answer>(path)).total_pages).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('the');
    const list = page.getByLabel('Search results');
    await button(list, titleOf((await shownOn(path, 1))[0]!))
      .first()
      .waitFor();

    await pageThrough(list, path, 2);
    await scrollUntil(list, () => isShown(page.getByText("That's all")));
  });

  it('Best Actors goes on past its first page', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'Show More', exact: true }).click();
    // Without `exact` a label matches by part and in any case, so "Best Actors" would fit as well.
    const grid = page.getByLabel('Actors', { exact: true });
    await grid.waitFor();
    await pageThrough(grid, '/person/popular', 3);
  });

  it('Discover › Action goes on past its first page', async () => {
    app = await openApp();
    const { page } = app;
    // The path has a query already, so later pages are asked for with `&page=`.
    const path = '/discover/movie?with_genres=28';
    expect((await standin<Answer>(path)).total_pages).toBeGreaterThanOrEqual(3);
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'Action', exact: true }).click();
    const results = page.getByLabel('Discover results');
    await button(results, titleOf((await shownOn(path, 1))[0]!))
      .first()
      .waitFor();

    await pageThrough(results, path, 3);
    await scrollUntil(results, () => isShown(page.getByText("That's all")));
  });
});
