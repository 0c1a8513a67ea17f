import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

describe('Discover against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('browses a genre, switches to TV, searches a title and opens it', async () => {
    const { page } = app;
    // Comedy is in both genre lists, so it stays highlighted in TV mode.
    const movie = await firstShown('/discover/movie?with_genres=35');
    const series = await firstShown('/discover/tv?with_genres=35');
    // The search below runs while TV is selected, so the title to look for is taken from a TV
    // list.
    const searched = await firstShown('/tv/popular');

    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('heading', { name: 'Browse by Genre' }).waitFor();
    // Nothing below the chips until a genre is picked.
    const comedy = page.getByRole('button', { name: 'Comedy', exact: true });
    // The chips must be on screen before the headings are counted, because count() does not wait
    // and would also give 0 on a page that is still loading.
    await comedy.waitFor();
    expect(await page.getByRole('heading', { name: 'Results' }).count()).toBe(0);

    await comedy.click();
    await page.getByRole('heading', { name: 'Results' }).waitFor();
    await page.getByRole('button', { name: movie.title!, exact: true }).waitFor();
    expect(await comedy.getAttribute('aria-pressed')).toBe('true');

    await page.getByRole('button', { name: 'TV', exact: true }).click();
    await page.getByRole('button', { name: series.name!, exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'TV', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await comedy.getAttribute('aria-pressed')).toBe('true');
    // TV genres only in TV mode.
    await page.getByRole('button', { name: 'Sci-Fi & Fantasy', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/artifacts/discover.png' });

    await page.getByRole('textbox', { name: 'Search in Discover' }).fill(searched.name!);
    // A locator is resolved anew on each use, so this one finds the result both before it is
    // opened and after the return to the tab.
    const tile = page.getByRole('button', { name: searched.name!, exact: true });
    await tile.waitFor();
    // Search results take the place of the genre results, so their heading must be gone while a
    // query is entered.
    expect(await page.getByRole('heading', { name: 'Results' }).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/discover-search.png' });

    await tile.click();
    await page.getByRole('heading', { name: searched.name! }).waitFor();
    await page.getByRole('button', { name: 'Watch Now' }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Browse by Genre' }).waitFor();
    // Back on the tab, the search is still there.
    await tile.waitFor();
    expect(await page.getByRole('textbox', { name: 'Search in Discover' }).inputValue()).toBe(searched.name);

    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByRole('heading', { name: 'Results' }).waitFor();
    // Seeing the first comedy series again shows that clearing the search restored both the genre
    // and the TV mode.
    await page.getByRole('button', { name: series.name!, exact: true }).waitFor();
  });

  it('opens as a page of its own from Home, with a back button', async () => {
    const { page } = app;
    // The previous test ends on the Discover tab, so Home has to be selected first.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'See All Trending Anime' }).click();
    const back = page.getByRole('button', { name: 'Back' });
    await back.waitFor();
    await page.getByRole('button', { name: 'Action', exact: true }).waitFor();
    await back.click();
    await page.getByRole('region', { name: 'Trending Anime' }).waitFor();
    // No back button may remain once Home shows again. The wait for the region comes first because
    // this count is read only once.
    expect(await back.count()).toBe(0);
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
