/*
 * Checks, at two window sizes, that wide layouts keep their content within reach: a Home row is
 * scrolled to its end and back, the carousel is measured, the last genre chip is located and the
 * ratings chart is drawn. The tests share one page for each size and run in order, so each starts
 * where the one before left it. The final check on page errors therefore speaks for all of them.
 */
import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { standin } from './support/standin';

type GenreList = { readonly genres: readonly { readonly id: number; readonly name: string }[] };

const sizes = [
  { name: '1440', viewport: { width: 1440, height: 900 } },
  { name: '820', viewport: { width: 820, height: 1180 } },
];

/** Whether the element's box lies inside the window, across and down. */
async function inWindow(page: Page, box: { x: number; y: number; width: number; height: number } | null) {
  // There is no size when the page has no fixed viewport; that, like a missing box, counts as
  // outside. One pixel is allowed at the right and bottom edges for fractional sizes.
  const size = page.viewportSize();
  return (
    box !== null &&
    size !== null &&
    box.x >= 0 &&
    box.x + box.width <= size.width + 1 &&
    box.y >= 0 &&
    box.y + box.height <= size.height + 1
  );
}

describe.each(sizes)('wide rows at $name', ({ name, viewport }) => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', { viewport });
  });
  afterAll(() => app.browser.close());

  it('brings every card of a Home row into sight with its buttons, and back', async () => {
    const { page } = app;
    const row = page.getByRole('region', { name: 'Trending Movies' });
    // The See All button is left out so that the first match is a card.
    const cards = row.getByRole('button').filter({ hasNotText: 'See All' });
    await cards.first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `e2e/artifacts/wide-${name}-home.png` });

    const first = cards.first();
    await row.scrollIntoViewIfNeeded();
    await first.hover();
    const right = row.getByRole('button', { name: 'Scroll right' });
    const left = row.getByRole('button', { name: 'Scroll left' });
    // At its start the row has nothing to the left, so no button for that direction may exist.
    expect(await left.count()).toBe(0);
    // Goes on until the button disappears, which marks the end of the row. The limit makes a
    // button that never goes away fail the test after 30 presses instead of looping forever.
    for (let presses = 0; (await right.count()) > 0; presses += 1) {
      expect(presses).toBeLessThan(30);
      await right.click();
      // Gives the scroll time to finish, so the next count sees the buttons as they are at the new
      // position.
      await page.waitForTimeout(400);
    }
    // Every card is built by now; the last one is in the window.
    const last = row.getByRole('button').last();
    await last.waitFor();
    expect(await inWindow(page, await last.boundingBox())).toBe(true);
    // The first card must have left the window, which proves that the row moved and did not simply
    // fit.
    expect(await inWindow(page, await first.boundingBox())).toBe(false);

    for (let presses = 0; (await left.count()) > 0; presses += 1) {
      expect(presses).toBeLessThan(30);
      await left.click();
      await page.waitForTimeout(400);
    }
    expect(await inWindow(page, await first.boundingBox())).toBe(true);
  });

  it('draws the carousel no taller than 480', async () => {
    const { page } = app;
    // The test before may have scrolled the page down to its row, so it is brought back to the
    // top.
    await page.evaluate(() => window.scrollTo(0, 0));
    const box = await page.getByLabel('Featured').first().boundingBox();
    // A carousel that is not visible has no height to compare, and that fails the check too.
    expect(box?.height).toBeLessThanOrEqual(480);
  });

  it('lays every genre chip of Discover out in the window', async () => {
    const { page } = app;
    const { genres } = await standin<GenreList>('/genre/movie/list');
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('heading', { name: 'Browse by Genre' }).waitFor();
    const last = page.getByRole('button', { name: genres[genres.length - 1]!.name, exact: true });
    await last.waitFor();
    expect(await inWindow(page, await last.boundingBox())).toBe(true);
  });

  it('draws the ratings chart without a page error', async () => {
    const { page } = app;
    await page.goto(`${process.env.E2E_WEB_URL}/tv/20001/ratings`);
    // Waits for a label that begins with the third season's first episode, whatever follows the
    // colon, so the picture is taken with the chart drawn.
    await page.getByLabel(/^Season 3, E1: /).waitFor();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `e2e/artifacts/wide-${name}-ratings.png` });
    expect(app.errors).toEqual([]);
  });
});
