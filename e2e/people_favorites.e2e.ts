import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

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
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('heading', { name: 'My Favorites' }).waitFor();
    await page.getByRole('button', { name: movie.title, exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/artifacts/favorites.png' });

    await page.getByRole('button', { name: `Delete ${movie.title!}` }).click();
    await page.getByText('Removed from favorites').waitFor();
    await page.getByText('No favorites yet').waitFor();
    expect(await page.getByRole('button', { name: movie.title, exact: true }).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/favorites-empty.png' });
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
