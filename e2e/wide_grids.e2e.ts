/*
 * Counts grid columns from where the tiles are drawn, at a wide and a medium window, and requires
 * a least number for each grid. The tests for one size share a page and move it from screen to
 * screen. The favourites test fills its own grid by saving movies through their pages, and its
 * closing check on page errors covers the tests before it as well.
 */
import type { Locator } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { standin } from './support/standin';

type Listed = { id: number; title?: string };

/**
 * How many columns the tiles are drawn in: the distinct left edges of the
 * tiles of the first row, once `least` tiles are there.
 */
async function columnsOf(tiles: Locator, least: number): Promise<number> {
  // Positions count from 0, so waiting for six tiles means waiting for number 5. Fewer tiles than
  // that end in a timeout, not in a low count.
  await tiles.nth(least - 1).waitFor();
  // A tile that is not visible has no box, and one of zero width takes up no column; both are
  // dropped before measuring.
  const boxes = (await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()))).filter(
    (box) => box !== null && box.width > 0,
  );
  // The smallest top edge marks the first row. Tiles within 2 px of it belong to that row, which
  // allows for fractional positions.
  const top = Math.min(...boxes.map((box) => box!.y));
  const firstRow = boxes.filter((box) => Math.abs(box!.y - top) <= 2);
  // Left edges are rounded so that tiny differences do not add columns: 16, 200.2 and 200.4 become
  // 16, 200 and 200, which makes two.
  return new Set(firstRow.map((box) => Math.round(box!.x))).size;
}

// The numbers after the window's size are the least columns for each grid; the callback gathers
// them in least, and the test names quote them.
describe.each([
  { width: 1440, height: 900, posters: 6, discover: 5, favorites: 5, actors: 8 },
  { width: 820, height: 1180, posters: 4, discover: 4, favorites: 4, actors: 4 },
])('grids at $width × $height', ({ width, height, ...least }) => {
  const viewport = { width, height };
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', { viewport });
  });
  afterAll(() => app.browser.close());

  it(`fills the Movies tab with at least ${least.posters} columns`, async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Movies', exact: true }).click();
    const grid = page.getByLabel('Movies, Trending', { exact: true });
    expect(await columnsOf(grid.getByRole('button'), least.posters)).toBeGreaterThanOrEqual(least.posters);
    await page.screenshot({ path: `e2e/artifacts/wide-${width}-movies.png` });
  });

  it(`lays out a picked genre in Discover in at least ${least.discover} columns`, async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'Comedy', exact: true }).click();
    const heading = page.getByRole('heading', { name: 'Results' });
    await heading.waitFor();
    // Rated tiles: the chips above carry no rating.
    await page.getByLabel('Discover results').getByRole('button').nth(12).waitFor();
    // The tiles are the buttons below the heading; the chips are above it.
    const top = (await heading.boundingBox())!.y;
    const tiles = page.getByLabel('Discover results').getByRole('button');
    const boxes = (await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()))).filter(
      (box) => box !== null && box.width > 0 && box.y > top,
    );
    // The first button below the heading sets the row. If there is none, the row is empty and its
    // count of 0 fails the check.
    const row = boxes.filter((box) => Math.abs(box!.y - boxes[0]!.y) <= 2);
    expect(new Set(row.map((box) => Math.round(box!.x))).size).toBeGreaterThanOrEqual(least.discover);
  });

  it(`shows Best Actors in at least ${least.actors} columns`, async () => {
    const { page } = app;
    await page.goto(`${process.env.E2E_WEB_URL}/actors`);
    const grid = page.getByLabel('Actors', { exact: true });
    expect(await columnsOf(grid.getByRole('button'), least.actors)).toBeGreaterThanOrEqual(least.actors);
  });

  it(`shows the favourites in at least ${least.favorites} columns`, async () => {
    const { page } = app;
    const { results } = await standin<{ results: Listed[] }>('/trending/movie/week');
    // The app leaves out a few titles: these are ones it shows.
    const hidden = ['wicked', 'wicked: for good'];
    // Eight cards at most: enough to fill a first row of five columns without visiting every
    // trending movie.
    const saved = results.filter((movie) => !hidden.includes(movie.title!.trim().toLowerCase())).slice(0, 8);
    for (const movie of saved) {
      await page.goto(`${process.env.E2E_WEB_URL}/movie/${movie.id}`);
      await page.getByRole('heading', { name: movie.title!, exact: true }).waitFor();
      await page.getByRole('button', { name: 'Add to favorites' }).click();
      // The pressed button confirms the save before the next address is loaded; leaving earlier
      // could cut it off.
      await page.getByRole('button', { name: 'Remove from favorites', pressed: true }).waitFor();
    }
    await page.goto(`${process.env.E2E_WEB_URL}/favorites`);
    await page.getByRole('heading', { name: 'My Lists' }).waitFor();
    // Each card has its delete button in its corner: one left edge a column.
    const deletes = page.getByRole('button', { name: /^Delete / });
    // Waits for as many delete buttons as movies were saved, so the columns are counted on the
    // complete list.
    expect(await columnsOf(deletes, saved.length)).toBeGreaterThanOrEqual(least.favorites);
    expect(app.errors).toEqual([]);
  });
});
