/*
 * Checks that Favorites and Watchlist survive reloads, follow a change made in another tab, and
 * recover from stored text that cannot be read. It launches the browser itself instead of using
 * `openApp`, because two tabs must share one context and so one local storage. The tests build on
 * each other: the first fills both lists, the second removes the movie, and the third breaks the
 * stored favourites and saves that movie again. Titles are picked once at the start, and page
 * errors of the whole context are collected for the last test.
 */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs } from './support/chromium';
import { firstShown, standin } from './support/standin';

/**
 * The app's own storage key. The third test writes to it directly and looks for the copy under the
 * same key with `.backup` added.
 */
const favoritesKey = 'tovira.lists.favorites';
const notice = 'Your saved lists could not be read; they were kept aside';

type Title = { readonly path: string; readonly title: string };
type ListButton = { readonly add: string; readonly remove: string };

const heart: ListButton = { add: 'Add to favorites', remove: 'Remove from favorites' };
const bookmark: ListButton = { add: 'Add to Watchlist', remove: 'Remove from Watchlist' };

type Listed = { id: number; title?: string; name?: string };

/** The first title of a stand-in list that is not one of `taken`. */
async function titleOf(list: string, kind: 'movie' | 'tv', taken: readonly Title[] = []): Promise<Title> {
  const { results } = await standin<{ results: Listed[] }>(list);
  const titles = results.map((entry) => ({
    path: `/${kind}/${entry.id}`,
    title: (entry.title ?? entry.name)!,
  }));
  // Compared by path, so kind and id both count: `/movie/5` and `/tv/5` are different titles.
  const title = titles.find((candidate) => !taken.some((other) => other.path === candidate.path));
  if (title === undefined) throw new Error(`${list} has no title left to use`);
  return title;
}

/** Opens the title's page from its address and puts it in a list with the header's button. */
async function save(page: Page, { path, title }: Title, button: ListButton) {
  // A full page load, not a tap inside the app, so lists filled by earlier calls have to come back
  // from storage each time.
  await page.goto(`${process.env.E2E_WEB_URL}${path}`);
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.getByRole('button', { name: button.add }).click();
  // Waits until the button reports pressed; the next step often loads another address and could
  // otherwise cut the change short.
  await page.getByRole('button', { name: button.remove, pressed: true }).waitFor();
}

/** Opens "My Lists" from its address on the tab named. */
async function openList(page: Page, tab: 'Favorites' | 'Watchlist') {
  await page.goto(`${process.env.E2E_WEB_URL}/favorites`);
  await showTab(page, tab);
}

/**
 * Separate from `openList` so that a test can change tabs without a load that would read the lists
 * afresh.
 */
async function showTab(page: Page, tab: 'Favorites' | 'Watchlist') {
  await page.getByRole('heading', { name: 'My Lists' }).waitFor();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
}

/** The titles of the tab's cards, in the grid's order, once `count` are there. */
async function cardTitles(page: Page, count: number): Promise<string[]> {
  // Each card's delete button is labelled with its title, so these labels give the titles in the
  // order of the grid.
  const deletes = page.getByRole('button', { name: /^Delete / });
  if (count === 0) {
    // With no cards there is nothing to wait for by index; the button of the empty list stands for
    // "loaded and empty".
    await page.getByRole('button', { name: 'Explore Content' }).waitFor();
  } else {
    // Indexes start at 0, so for 2 cards this waits for index 1. Surplus cards are not cut off:
    // they come back in the result and make the comparison fail.
    await deletes.nth(count - 1).waitFor();
  }
  const labels = await deletes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // Only the leading word goes, so "Delete Delete Me" becomes "Delete Me".
  return labels.map((label) => String(label).replace(/^Delete /, ''));
}

describe('the saved lists in a browser', () => {
  let browser: Browser;
  // One context for two tabs of the app, sharing its storage.
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  let movie: Title;
  let show: Title;
  let later: Title[];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs });
    context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    // Listens on the context, not on one page, so errors of the second tab are collected too.
    context.on('weberror', (error) => errors.push(String(error.error())));
    page = await context.newPage();
    const trending = await firstShown('/trending/movie/week');
    movie = { path: `/movie/${trending.id}`, title: trending.title! };
    show = await titleOf('/trending/tv/week', 'tv');
    // Passing the hearted titles as taken keeps the two lists apart, which the check for an
    // unpressed heart below needs.
    later = [
      await titleOf('/movie/top_rated', 'movie', [movie]),
      await titleOf('/tv/top_rated', 'tv', [show]),
    ];
  });
  afterAll(() => browser.close());

  it('keeps both lists, each in its order, through a reload', async () => {
    await save(page, movie, heart);
    await save(page, show, heart);
    // One after the other, since the order of saving is the order expected in the grid.
    for (const title of later) await save(page, title, bookmark);

    // The page still shows the title saved last, `later[1]`, so that is the heading to expect
    // after the reload.
    await page.reload();
    await page.getByRole('heading', { name: later[1]!.title, exact: true }).waitFor();
    await page.getByRole('button', { name: bookmark.remove, pressed: true }).waitFor();
    // The title went into Watchlist alone, so its heart must be off: the lists do not leak into
    // each other.
    await page.getByRole('button', { name: heart.add, pressed: false }).waitFor();

    await openList(page, 'Favorites');
    expect(await cardTitles(page, 2)).toEqual([movie.title, show.title]);
    await showTab(page, 'Watchlist');
    expect(await cardTitles(page, 2)).toEqual(later.map((title) => title.title));
    await page.screenshot({ path: 'e2e/artifacts/watchlist.png' });
  });

  it('follows a removal made in another tab of the browser', async () => {
    await openList(page, 'Favorites');
    // This tab must have the list open with both cards before the other one deletes, so that the
    // change reaches a page already drawn.
    expect(await cardTitles(page, 2)).toEqual([movie.title, show.title]);

    const other = await context.newPage();
    try {
      await openList(other, 'Favorites');
      await other.getByRole('button', { name: `Delete ${movie.title}` }).click();
      expect(await cardTitles(other, 1)).toEqual([show.title]);
    } finally {
      // Closed even when a check fails, as the next tests use the same context.
      await other.close();
    }

    // Nothing is reloaded in this tab; the card has to go on its own after the change in the
    // other.
    await page.getByRole('button', { name: movie.title, exact: true }).waitFor({ state: 'detached' });
    expect(await cardTitles(page, 1)).toEqual([show.title]);
    await showTab(page, 'Watchlist');
    expect(await cardTitles(page, 2)).toEqual(later.map((title) => title.title));
  });

  it('tells of favourites it cannot read, keeps their text aside and goes on', async () => {
    // A lone brace is not valid JSON. Writing it does not disturb the running app's page; the
    // reload makes the app read it.
    await page.evaluate((key) => localStorage.setItem(key, '{'), favoritesKey);
    await page.reload();

    await page.getByRole('alert').filter({ hasText: notice }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/saved-lists-notice.png' });
    expect(await page.getByText(notice).count()).toBe(1);
    expect(await page.evaluate((key) => localStorage.getItem(`${key}.backup`), favoritesKey)).toBe('{');
    await page.getByRole('heading', { name: 'My Lists' }).waitFor();
    await page.getByRole('tab', { name: 'Favorites', selected: true }).waitFor();
    await page.getByText('No favorites yet').waitFor();
    // Watchlist must come through whole, although favourites could not be read.
    await showTab(page, 'Watchlist');
    expect(await cardTitles(page, 2)).toEqual(later.map((title) => title.title));

    // The app works on: a new favourite is kept, and the unreadable text stays aside.
    await save(page, movie, heart);
    await openList(page, 'Favorites');
    expect(await cardTitles(page, 1)).toEqual([movie.title]);
    // Saving a favourite writes a readable list again, and must not overwrite the text kept aside.
    expect(await page.evaluate((key) => localStorage.getItem(`${key}.backup`), favoritesKey)).toBe('{');
    // Both helpers above loaded the app afresh. With favourites readable again, the notice must
    // not come back.
    expect(await page.getByText(notice).count()).toBe(0);
  });

  it('raises no page errors', () => {
    expect(errors).toEqual([]);
  });
});
