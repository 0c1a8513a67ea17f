/*
 * Works the favourites list through the interface: a title is added on its detail page, then
 * looked for and deleted in My Lists. One page of one browser serves all the tests, so they depend
 * on their order. The first ends on Discover with the list empty, and the second loads Home afresh
 * before it adds a movie and a show that share an id. The last test reads the errors gathered over
 * the whole run, so it has to stay last.
 */
import { type AppPage, openApp } from './support/browser';
import { firstShown, standin } from './support/standin';

describe('favourites against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('keeps a movie added on its detail page, and deletes it again', async () => {
    const { page } = app;
    const movie = await firstShown('/trending/movie/week');

    await page
      .getByRole('region', { name: 'Trending Movies' })
      .getByRole('button', { name: movie.title })
      .click();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    // The button changes its name once the title is in the list. Waiting for that keeps Back from
    // being pressed before the tap has taken effect.
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('heading', { name: 'My Lists' }).waitFor();
    await page.getByRole('button', { name: movie.title, exact: true }).waitFor();
    // Lets the pictures finish loading, so that the screenshot shows them.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/artifacts/favorites.png' });

    await page.getByRole('button', { name: `Delete ${movie.title!}` }).click();
    await page.getByText('Removed from favorites').waitFor();
    await page.getByText('No favorites yet').waitFor();
    // `count` does not wait. The empty-list text above has to be there first, or the card might
    // still be counted.
    expect(await page.getByRole('button', { name: movie.title, exact: true }).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/favorites-empty.png' });

    await page.getByRole('button', { name: 'Explore Content' }).click();
    await page.getByRole('tab', { name: 'Discover', selected: true }).waitFor();
    // The lists page must be gone from the document, not merely covered by Discover.
    await page.getByRole('heading', { name: 'My Lists' }).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/discover');
  });

  it('keeps a movie and a TV show that share an id as two favourites', async () => {
    const { page } = app;
    // A fresh start on Home, with no favourites.
    await page.goto(`${process.env.E2E_WEB_URL}/`);
    // Waits for the second button, as a lone first one could be the row's header button with no
    // card loaded yet.
    await page.getByRole('region', { name: 'Popular Movies' }).getByRole('button').nth(1).waitFor();
    // The stand-in gives its first TV show's id to a movie too, as TMDB's ids overlap.
    const { results } = await standin<{ results: { id: number }[] }>('/search/movie?query=Northern%20Lights');
    // An id taken from a movie and used next as a TV show's: both paths answer, which is the
    // overlap under test.
    const sharedId = results[0]!.id;
    const show = await standin<{ name: string }>(`/tv/${sharedId}`);
    const searchField = page.getByRole('textbox', { name: 'Search' });
    // The main tab bar also has a Movies tab. Leaving out the tab list that holds Home keeps only
    // the search page's own tabs.
    const tabs = page.getByRole('tablist').filter({ hasNot: page.getByRole('tab', { name: 'Home' }) });
    const found = page.getByLabel('Search results');

    // Begins with Home's Search button and ends back on Home, one Back for the title page and one
    // for the search page, so it can be called twice in a row.
    async function heartFromSearch(query: string, tab: 'Movies' | 'TV Shows', title: string) {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await searchField.fill(query);
      await tabs.getByRole('tab', { name: tab, exact: true }).click();
      await found.getByRole('button', { name: title, exact: true }).first().click();
      await page.getByRole('heading', { name: title }).waitFor();
      // Also a check for the second call: if favourites were kept by id alone, the show would
      // already say "Remove from favorites" and this click would find no button.
      await page.getByRole('button', { name: 'Add to favorites' }).click();
      await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await heartFromSearch('Northern Lights', 'Movies', 'Northern Lights');
    // The show's heart starts off, and hearting it keeps the movie.
    await heartFromSearch(show.name, 'TV Shows', show.name);

    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('heading', { name: 'My Lists' }).waitFor();
    await page.getByRole('button', { name: 'Northern Lights', exact: true }).waitFor();
    await page.getByRole('button', { name: show.name, exact: true }).waitFor();

    await page.getByRole('button', { name: `Delete ${show.name}` }).click();
    await page.getByRole('button', { name: show.name, exact: true }).waitFor({ state: 'detached' });
    // Deleting by id alone would have taken the movie too; it must still be there once.
    expect(await page.getByRole('button', { name: 'Northern Lights', exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Delete Northern Lights' }).click();
    await page.getByText('No favorites yet').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
