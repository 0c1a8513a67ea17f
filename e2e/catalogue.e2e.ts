import type { Locator, Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

type Catalogue = {
  readonly tab: string;
  readonly field: string;
  readonly lists: readonly (readonly [string, string])[];
  readonly searchPath: string;
  /**
   * Has to contain ".png", since the search test derives its own file by replacing that part:
   * movies.png becomes movies-search.png.
   */
  readonly screenshot: string;
};

const catalogues: Catalogue[] = [
  {
    tab: 'Movies',
    field: 'Search movies',
    lists: [
      ['Trending', '/trending/movie/week'],
      ['Popular', '/movie/popular'],
      ['Top Rated', '/movie/top_rated'],
    ],
    searchPath: '/search/movie',
    screenshot: 'e2e/artifacts/movies.png',
  },
  {
    tab: 'TV Shows',
    field: 'Search TV shows',
    lists: [
      ['Trending', '/trending/tv/week'],
      ['Popular', '/tv/popular'],
      ['Top Rated', '/tv/top_rated'],
    ],
    searchPath: '/search/tv',
    screenshot: 'e2e/artifacts/tv-shows.png',
  },
];

/**
 * Takes the title when there is one and the name otherwise. The fallback applies only to a missing
 * value, so an empty title stays empty.
 */
const titleOf = (entry: { title?: string; name?: string }) => entry.title ?? entry.name ?? '';

/**
 * The exact match keeps a title from also finding longer ones that contain it. Playwright refuses
 * to click a locator with several matches, so the first is taken when a title occurs more than
 * once.
 */
function tile(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true }).first();
}

/** Where the element is once it has stopped moving (the pager slides between tabs). */
async function box(locator: Locator) {
  let last = await locator.boundingBox();
  // Compares samples taken 50 ms apart and accepts the first two in a row with the same x and y,
  // giving up after about two seconds of waiting. A null sample never counts as rest, so an
  // element that stays invisible ends in the error.
  for (let i = 0; i < 40; i += 1) {
    await locator.page().waitForTimeout(50);
    const now = await locator.boundingBox();
    if (now !== null && last !== null && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('never came to rest');
}

/** Waits until the scroller is `y` down its content. */
async function scrolledTo(scroller: Locator, y: number) {
  for (let i = 0; i < 40; i += 1) {
    // The match is strict, so a scroller whose content is too short to reach `y` runs into the
    // error instead of passing at its lower limit.
    if ((await scroller.evaluate((element) => element.scrollTop)) === y) return;
    await scroller.page().waitForTimeout(50);
  }
  throw new Error(`the scroller never came to ${y}`);
}

describe.each(catalogues)('the $tab tab against the stand-in', (catalogue) => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByRole('tab', { name: catalogue.tab, exact: true }).click();
  });
  afterAll(() => app.browser.close());

  it('fills its three tabs with grids of two columns of tiles at 0.62', async () => {
    const { page } = app;
    for (const [tab, path] of catalogue.lists) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      expect(await page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')).toBe(
        'true',
      );
      await tile(page, titleOf(await firstShown(path))).waitFor();
    }

    // The loop leaves Top Rated selected, so Trending has to be chosen again before its grid is
    // measured.
    await page.getByRole('tab', { name: 'Trending', exact: true }).click();
    const trending = titleOf(await firstShown(catalogue.lists[0]![1]));
    await tile(page, trending).waitFor();
    // On this screen the tiles are the only buttons a user can reach.
    const tiles = page.getByRole('button');
    expect(await tiles.first().getAttribute('aria-label')).toBe(trending);
    const [first, second, third] = [
      await box(tiles.nth(0)),
      await box(tiles.nth(1)),
      await box(tiles.nth(2)),
    ];
    // One digit of precision allows a difference below 0.05, so a ratio between about 0.57 and
    // 0.67 passes.
    expect(first.width / first.height).toBeCloseTo(0.62, 1);
    expect(first.x).toBeGreaterThanOrEqual(0);
    // Two columns on a phone: the second tile beside the first, the third below it.
    expect(second.y).toBeCloseTo(first.y, 0);
    expect(second.x).toBeGreaterThan(first.x + first.width);
    expect(third.x).toBeCloseTo(first.x, 0);
    expect(third.y).toBeGreaterThan(first.y + first.height);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: catalogue.screenshot });
  });

  it('shows the results of a search in place of the tab, and a result opens its detail page', async () => {
    const { page } = app;
    const listed = titleOf(await firstShown(catalogue.lists[0]![1]));
    // Searches for the first word of at least four characters, which makes "Dark" out of "The Dark
    // Knight". A title without such a word, like "Up", is searched whole.
    const query = listed.split(' ').find((word) => word.length >= 4) ?? listed;
    const found = titleOf(await firstShown(`${catalogue.searchPath}?query=${encodeURIComponent(query)}`));

    // The spaces around the query must not change the outcome, because the expected title was
    // looked up with the bare query.
    await page.getByRole('textbox', { name: catalogue.field }).fill(`  ${query} `);
    await page.getByRole('button', { name: 'Clear search' }).waitFor();
    await tile(page, found).waitFor();
    // The tab bar stays over the results.
    expect(await page.getByRole('tab', { name: 'Trending', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );

    await page.screenshot({ path: catalogue.screenshot.replace('.png', '-search.png') });
    await tile(page, found).click();
    await page.getByRole('heading', { name: found, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Watch Now' }).waitFor();

    // Going back has to land on the search results, not on the tabs, so the found tile is awaited
    // before the search is cleared.
    await page.getByRole('button', { name: 'Back' }).click();
    await tile(page, found).waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    expect(await page.getByRole('textbox', { name: catalogue.field }).inputValue()).toBe('');
    // The close button goes when the tabs come back, 300 ms later.
    await page.getByRole('button', { name: 'Clear search' }).waitFor({ state: 'detached' });
    await tile(page, listed).waitFor();
  });

  it('lets "Trending" go while another tab shows, and brings it back where it was scrolled to', async () => {
    const { page } = app;
    const trending = titleOf(await firstShown(catalogue.lists[0]![1]));
    const popular = titleOf(await firstShown(catalogue.lists[1]![1]));
    const gridLabel = `${catalogue.tab}, Trending`;
    const grid = page.getByLabel(gridLabel, { exact: true });
    const offset = 700;
    // Not the element's scrollTo: the web scroll view replaces it with one of its own.
    await grid.evaluate((element, y) => {
      element.scrollTop = y;
    }, offset);
    // The tile at the top of the grid once the scroll has landed.
    const topTile = async () => {
      // Measuring through box first means the pager is at rest before any tile is compared with
      // the frame.
      const frame = await box(grid);
      const tiles = page.getByRole('button');
      for (let i = 0; i < (await tiles.count()); i += 1) {
        const candidate = tiles.nth(i);
        const rect = await candidate.boundingBox();
        // Skips tiles that end above the frame and tiles that start left or right of it. With the
        // frame at y 200, a tile at -100 of height 290 ends at 190 and is passed over, while one
        // at 120 ends at 410 and is returned.
        if (
          rect !== null &&
          rect.y + rect.height > frame.y &&
          rect.x >= frame.x &&
          rect.x < frame.x + frame.width
        ) {
          return { label: await candidate.getAttribute('aria-label'), y: rect.y };
        }
      }
      throw new Error('no tile in the grid');
    };
    await scrolledTo(grid, offset);
    const before = await topTile();

    await page.getByRole('tab', { name: 'Popular', exact: true }).click();
    await tile(page, popular).waitFor();
    // Once the pager has come to rest, the tab it left keeps no grid (Home
    // shows the same titles, so the grid, not a tile, is looked for).
    await grid.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Trending', exact: true }).click();
    // The Popular grid going away shows that the pager has settled on Trending, so the offset is
    // not read in the middle of the slide.
    await page.getByLabel(`${catalogue.tab}, Popular`, { exact: true }).waitFor({ state: 'detached' });
    await scrolledTo(grid, offset);
    // Compares both the label and the y position, so a grid restored to the right row but shifted
    // by some pixels still fails.
    expect(await topTile()).toEqual(before);

    await grid.evaluate((element) => {
      element.scrollTop = 0;
    });
    await tile(page, trending).waitFor();
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});

describe('"See All" on Home', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('opens a Movies page on "Trending" whose back button returns to Home', async () => {
    const { page } = app;
    const trending = titleOf(await firstShown('/trending/movie/week'));
    // The button belongs to the Top Rated row, yet the page it opens is expected to start on
    // Trending.
    await page.getByRole('button', { name: 'See All Top Rated Movies' }).click();

    await page.getByRole('heading', { name: 'Movies', exact: true }).waitFor();
    expect(await page.getByRole('tab', { name: 'Trending', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await tile(page, trending).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Top Rated Movies' }).waitFor();
    // count() reads once without retrying, so it is only meaningful after the wait for the Home
    // region above.
    expect(await page.getByRole('heading', { name: 'Movies', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
