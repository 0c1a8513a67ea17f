import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

const keptTitle = 'Kept Popular Title';

/** The popular movies as the stand-in answers them, the first one renamed: a title only the kept copy has. */
async function renamePopular(page: Page) {
  await page.route(/\/3\/movie\/popular\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { results: { title: string }[] };
    body.results[0]!.title = keptTitle;
    await route.fulfill({ response, json: body });
  });
}

const apiRequest = /:\d+\/3\//;

/**
 * A start with no network: the app's own files still come (a browser cannot
 * open a page it has no copy of offline), every request to the movie
 * database fails, and the browser says it is offline once the page and its
 * files are there.
 */
async function startOffline(page: Page) {
  await page.route(apiRequest, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByRole('region', { name: 'Popular Movies' }).getByRole('button').nth(1).waitFor();
  // Icon fonts load as the icons first show: the last of them come a moment after the rows.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
}

async function goOnline(page: Page) {
  await page.unroute(apiRequest);
  await page.context().setOffline(false);
}

describe('a start with no network', () => {
  let app: AppPage;
  afterEach(() => app.browser.close());

  it('shows the catalogue Home last showed, with the offline line, and fresh rows once back online', async () => {
    const trending = await firstShown('/trending/movie/week');
    const popular = await firstShown('/movie/popular');
    app = await openApp('/', { prepare: renamePopular });
    const { page } = app;
    const popularRow = page.getByRole('region', { name: 'Popular Movies' });
    await popularRow.getByRole('button', { name: keptTitle }).first().waitFor();
    // Saved a moment after the answers came.
    await page.waitForFunction(
      (title) => window.localStorage.getItem('tovira.queries')?.includes(title) === true,
      keptTitle,
    );
    await page.unroute(/\/3\/movie\/popular\?/);

    await startOffline(page);

    await page.getByText("You're offline").waitFor();
    await popularRow.getByRole('button', { name: keptTitle }).first().waitFor();
    await page
      .getByRole('region', { name: 'Trending Movies' })
      .getByRole('button', { name: trending.title })
      .first()
      .waitFor();
    await page.getByRole('region', { name: 'Best Actors' }).getByRole('button').nth(1).waitFor();
    expect(await page.getByText(/Couldn't load/).count()).toBe(0);

    const asked = page.waitForRequest(/\/3\/movie\/popular\?/);
    await goOnline(page);
    await asked;
    await page.getByText("You're offline").waitFor({ state: 'detached' });
    await popularRow.getByRole('button', { name: popular.title }).first().waitFor();
    expect(await popularRow.getByRole('button', { name: keptTitle }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
