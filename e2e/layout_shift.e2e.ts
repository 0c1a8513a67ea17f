/*
 * Measures how much Home moves while it fills, by installing a recorder before the app loads and
 * reading its total once the rows, the actors strip and the pictures have had time to arrive. The
 * total lives on the page's window, which both the recorder and the test can reach.
 */
import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

/** Sums the page's layout shifts from its first frame, as the browser reports them. */
async function recordLayoutShift(page: AppPage['page']) {
  // Runs ahead of the page's own scripts on each load, so early shifts are caught and a new load
  // starts again from 0.
  await page.addInitScript(() => {
    const state = window as unknown as { __shift: number };
    state.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // Shifts that closely follow user input are left out. The rest are simply added: 0.01 and
        // 0.015 make 0.025, which is over the limit of 0.02.
        if (!entry.hadRecentInput) state.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

describe('Home as it arrives', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', { prepare: recordLayoutShift });
  });
  afterAll(() => app.browser.close());

  it('moves nothing once drawn: cumulative layout shift until filled is at most 0.02', async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    await page
      .getByRole('region', { name: 'Popular Movies' })
      .getByRole('button', { name: movie.title })
      .waitFor();
    await page.getByRole('region', { name: 'Trending TV Shows' }).getByRole('button').first().waitFor();
    await page.getByRole('button', { name: 'Show More' }).waitFor();
    // Pictures land a moment after the lists.
    await page.waitForTimeout(1500);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThanOrEqual(0.02);
  });
});
