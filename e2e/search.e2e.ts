import { type AppPage, openApp } from './support/browser';
import { firstShown, standin } from './support/standin';

type Found = { results: { title?: string; name?: string; original_title?: string }[] };

/**
 * The whole title must match after trimming and lower-casing: " Wicked " is blocked, "Wicked
 * Games" is not. A missing title counts as empty text and passes.
 */
const blocked = (text?: string) => ['wicked', 'wicked: for good'].includes((text ?? '').trim().toLowerCase());

describe('Search against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('searches from Home, shows both tabs and opens a result', async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    const query = movie.title!;
    const encodedQuery = encodeURIComponent(query);
    const movies = (await standin<Found>(`/search/movie?query=${encodedQuery}`)).results.filter(
      (entry) => !blocked(entry.title) && !blocked(entry.original_title),
    );
    const shows = (await standin<Found>(`/search/tv?query=${encodedQuery}`)).results;

    await page.getByRole('region', { name: 'Popular Movies' }).getByRole('button').nth(1).waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText('Search for movies and TV shows').waitFor();

    await page.getByRole('textbox', { name: 'Search' }).fill(query);
    await page.getByRole('button', { name: 'Clear search' }).waitFor();
    // The results' tabs, not the shell's tab bar below the page, which has a "Movies" tab too.
    const tabs = page.getByRole('tablist').filter({
      has: page.getByRole('tab', { name: 'Movies', exact: true }),
      hasNot: page.getByRole('tab', { name: 'Home' }),
    });
    await tabs.waitFor();
    expect(await tabs.getByRole('tab', { name: 'Movies', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await page.getByText('FilmModels').count()).toBe(0);

    const list = page.getByLabel('Search results');
    // An exact name can still match several buttons, and Playwright refuses to wait on more than
    // one element, so the first is taken.
    await list.getByRole('button', { name: movies[0]!.title!, exact: true }).first().waitFor();
    expect(await list.getByRole('button', { name: movie.title!, exact: true }).count()).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/artifacts/search.png' });

    await tabs.getByRole('tab', { name: 'TV Shows' }).click();
    if (shows.length > 0) {
      await list.getByRole('button', { name: shows[0]!.name!, exact: true }).first().waitFor();
    } else {
      await page.getByText('No TV shows found').waitFor();
    }

    await tabs.getByRole('tab', { name: 'Movies', exact: true }).click();
    await list.getByRole('button', { name: movie.title!, exact: true }).first().click();
    await page.getByRole('heading', { name: movie.title! }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await tabs.getByRole('tab', { name: 'Movies', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Search for movies and TV shows').waitFor();
    // Counting does not wait, so the opening prompt is awaited first; by then the tabs must be
    // gone.
    expect(await tabs.count()).toBe(0);
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
