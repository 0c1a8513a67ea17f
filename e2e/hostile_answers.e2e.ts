// Answers no real show would give, served in place of the stand-in's own: the
// app stays up, offers a bounded season picker, builds episode cards as the
// user reaches them, and stops asking for seasons once the chart is gone.
import type { Page, Route } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

/**
 * This is 2^32, one more than the longest array JavaScript allows, so building one array entry for
 * each claimed season would throw a RangeError.
 */
const hugeCount = 4294967296;

/**
 * Numbers start at 1 and appear in the names, so episodes(3) ends with "Episode number 3" and a
 * test can find a card by its position.
 */
function episodes(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    episode_number: index + 1,
    name: `Episode number ${index + 1}`,
    air_date: '2020-01-01',
    vote_average: 7,
    vote_count: 10,
  }));
}

/**
 * Lets the request through, passes the parsed body to the change function and answers with the
 * result, keeping the status and headers of the fetched response. Callers spread the body first,
 * so fields they do not name stay as served.
 */
async function answerJson(route: Route, change: (body: Record<string, unknown>) => unknown) {
  const response = await route.fetch();
  const body = (await response.json()) as Record<string, unknown>;
  await route.fulfill({ response, json: change(body) });
}

/** The show's details claim 2^32 seasons and list 150; season 1 has 50,000 episodes. */
async function hostileShow(page: Page, showId: number) {
  // The path is compared whole and without its query, so this route does not catch the season
  // requests beneath the same show.
  await page.route(
    (url) => url.pathname === `/3/tv/${showId}`,
    (route) =>
      answerJson(route, (body) => ({
        ...body,
        number_of_seasons: hugeCount,
        seasons: Array.from({ length: 150 }, (_, index) => ({ season_number: index + 1, episode_count: 2 })),
      })),
  );
  await page.route(
    (url) => url.pathname === `/3/tv/${showId}/season/1`,
    (route) => answerJson(route, (body) => ({ ...body, episodes: episodes(50_000) })),
  );
}

describe('hostile answers', () => {
  let app: AppPage;
  let show: Awaited<ReturnType<typeof firstShown>>;
  // Filled by the request listener for as long as the page lives, in both tests.
  const seasonRequests: string[] = [];

  beforeAll(async () => {
    // The show has to be known before the page opens, because the routes and the listener are
    // built from its id.
    show = await firstShown('/trending/tv/week');
    app = await openApp('/', {
      prepare: async (page) => {
        await hostileShow(page, show.id);
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith(`/3/tv/${show.id}/season/`)) {
            seasonRequests.push(request.url());
          }
        });
      },
    });
  });
  afterAll(() => app.browser.close());

  it('keep the detail page up with at most 100 seasons and only the episode cards reached', async () => {
    const { page } = app;
    await page
      .getByRole('region', { name: 'Trending TV Shows' })
      .getByRole('button', { name: show.name })
      .click();
    await page.getByRole('heading', { name: show.name }).waitFor();
    await page.getByRole('button', { name: 'Episode number 1', exact: true }).waitFor();
    // The pattern is anchored and takes any number, so it counts the episode cards that exist at
    // that moment, whichever they are.
    const cards = page.getByRole('button', { name: /^Episode number \d+$/ });
    expect(await cards.count()).toBeLessThanOrEqual(30);

    await page.getByRole('button', { name: 'Season 1' }).click();
    // The details list 150 seasons and claim far more, yet the picker has to stop at 100.
    expect(await page.getByRole('menuitem').count()).toBe(100);
    await page.keyboard.press('Escape');
    // The menu has to leave the DOM before the test goes on with the page beneath it.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    // Scrolling to the end builds the next cards, not all 50,000.
    await page.getByRole('button', { name: 'Episode number 30', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Episode number 31', exact: true }).waitFor();
    expect(await cards.count()).toBeLessThanOrEqual(90);
  });

  it('ask for at most 100 seasons in the chart, and none once it is gone', async () => {
    const { page } = app;
    // Emptied in place because the listener keeps pushing into this same array. It drops the
    // requests made by the detail page, leaving those made from the chart onwards.
    seasonRequests.length = 0;
    await page.getByRole('button', { name: 'Episode Ratings Chart' }).click();
    await page.getByRole('heading', { name: `${show.name} • Episodes` }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Episode Ratings Chart' }).waitFor();
    // Taken once the detail page is back. If 40 requests had gone out by then, there must still be
    // 40 after the pause; a loop that outlived the chart would raise the number.
    const whenGone = seasonRequests.length;
    await page.waitForTimeout(1500);

    expect(seasonRequests.length).toBe(whenGone);
    expect(seasonRequests.length).toBeLessThanOrEqual(100);
  });

  it('raise no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
