/*
 * Drives the home page in a real browser through two separate sessions, one without ads and one
 * with the simulated ad network. Each group opens a single page before its tests and closes the
 * browser after them, so the tests share that page and run in order on whatever the previous one
 * left on screen. The first group ends by checking the errors gathered in the app object, which
 * therefore covers everything its earlier tests did.
 */
import { type AppPage, openApp } from './support/browser';

const sections = [
  'Trending Movies',
  'Popular Movies',
  'Trending Anime',
  'Trending TV Shows',
  'Top Rated Movies',
  'Top Rated TV Shows',
  'Top Rated Anime',
];

describe('Home against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('shows the carousel, the Best Actors strip and seven filled rows', async () => {
    const { page } = app;
    await page.getByLabel('Featured').getByRole('button').first().waitFor();
    await page.getByRole('region', { name: 'Best Actors' }).getByRole('button').first().waitFor();
    // Ten people and "Show More".
    expect(await page.getByRole('region', { name: 'Best Actors' }).getByRole('button').count()).toBe(11);
    // The build leaves the stand-in's excluded person out.
    expect(await page.getByRole('button', { name: 'Excluded Person Example' }).count()).toBe(0);

    for (const title of sections) {
      const cards = page.getByRole('region', { name: title }).getByRole('button');
      // "See All" and at least one card.
      await cards.nth(1).waitFor();
    }
    // Wait for the pictures of the first screenful before the screenshot.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/artifacts/home.png' });
    await page.screenshot({ path: 'e2e/artifacts/home-full.png', fullPage: true });
  });

  it('draws the whole banner, its bottom corners included, inside the carousel', async () => {
    const featured = app.page.getByLabel('Featured');
    const banner = featured.getByRole('button').first();
    // Both boxes are measured in the same viewport coordinates, so they can be compared directly.
    // A box is null when its element is not visible, and the next check turns that into a plain
    // failure before the values are used.
    const [page, box] = [await featured.boundingBox(), await banner.boundingBox()];
    expect(page && box).toBeTruthy();
    // Inset 8 above and below within the 360-high page.
    expect(box!.y).toBeCloseTo(page!.y + 8, 0);
    // With 0 digits the two sides may differ by less than half a pixel. For a page at y 100 and
    // 360 high, the banner has to end at 100 + 360 - 8 = 452.
    expect(box!.y + box!.height).toBeCloseTo(page!.y + page!.height - 8, 0);
  });

  it('advances the carousel by itself', async () => {
    const featured = app.page.getByLabel('Featured');
    // Takes the first div whose content is wider than its box as the scroller, and gives -1 when
    // there is none.
    const scrollLeft = () =>
      featured.evaluate((element) => {
        const scroller = Array.from(element.querySelectorAll('div')).find(
          (div) => div.scrollWidth > div.clientWidth,
        );
        return scroller?.scrollLeft ?? -1;
      });
    const before = await scrollLeft();
    await app.page.waitForTimeout(4800);
    // Rejects the -1 of a scroller that was not found, which would otherwise let any later offset
    // pass as movement.
    expect(before).toBeGreaterThanOrEqual(0);
    expect(await scrollLeft()).toBeGreaterThan(before);
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});

describe('Home with the simulated ad network', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', { ads: true });
  });
  afterAll(() => app.browser.close());

  it('shows a test ad before opening a title, and opens it once the ad is closed', async () => {
    const { page } = app;
    // Index 0 in a row is its "See All" button, so the first card is at 1.
    const firstCard = page.getByRole('region', { name: 'Popular Movies' }).getByRole('button').nth(1);
    await firstCard.waitFor();
    // Let the simulated network start and load its first ads.
    await page.waitForTimeout(1500);
    // Read before the click, while the card is still on screen; the page opened later must carry
    // this text as its heading.
    const title = await firstCard.getAttribute('aria-label');

    await firstCard.click();
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor();
    // Counting does not wait, so this runs only once the ad is known to be up. It shows that the
    // title page has not opened behind the ad.
    expect(await page.getByRole('button', { name: 'Watch Now' }).count()).toBe(0);

    await close.click();
    await page.getByRole('heading', { name: title! }).waitFor();
    await page.getByRole('button', { name: 'Watch Now' }).waitFor();
    expect(await close.count()).toBe(0);

    // Leaves the shared page on Home, where the next test expects the app bar.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Popular Movies' }).waitFor();
  });

  it('opens the search page from the app bar without an ad', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    expect(await page.getByRole('button', { name: 'Close ad' }).count()).toBe(0);
  });
});
