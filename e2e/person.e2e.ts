import { type AppPage, openApp } from './support/browser';
import { standin } from './support/standin';

/**
 * Movies carry their text in title and shows in name, so a credit is expected to have one or the
 * other.
 */
type Credit = {
  media_type?: string;
  poster_path?: string | null;
  title?: string;
  name?: string;
};

/**
 * Picks the field by kind, and gives an empty text when that field is absent.
 */
const titleOf = (credit: Credit) => (credit.media_type === 'movie' ? credit.title : credit.name) ?? '';

describe('the person page against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('opens from the Best Actors strip with its details and both credit lists, and opens a credit', async () => {
    const { page } = app;
    // The stand-in's person with a portrait and the most credits.
    const person = await standin<{ name: string; known_for_department: string }>('/person/30002');
    const { cast } = await standin<{ cast: Credit[] }>('/person/30002/combined_credits');
    // Credits with a null, absent or empty poster path are not expected in the lists. The filter
    // keeps the order, which the first-card checks rely on.
    const withPosters = cast.filter(
      (credit) => typeof credit.poster_path === 'string' && credit.poster_path !== '',
    );
    const shows = withPosters.filter((credit) => credit.media_type === 'tv');
    // A list of 20 or fewer would make the count of 20 below say nothing about the limit.
    expect(withPosters.length).toBeGreaterThan(20);

    await page
      .getByRole('region', { name: 'Best Actors' })
      .getByRole('button', { name: person.name })
      .click();
    await page.getByRole('heading', { name: person.name }).waitFor();
    await page.getByText(person.known_for_department, { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Portrait' }).waitFor();

    const knownFor = page.getByRole('region', { name: 'Known For' }).getByRole('button');
    const tvShows = page.getByRole('region', { name: 'TV Shows' }).getByRole('button');
    await knownFor.first().waitFor();
    expect(await knownFor.count()).toBe(20);
    // The same limit applies here, but a shorter list is shown whole: 7 shows give 7 buttons and
    // 26 give 20.
    expect(await tvShows.count()).toBe(Math.min(20, shows.length));
    expect(await knownFor.first().getAttribute('aria-label')).toBe(titleOf(withPosters[0]!));
    expect(await tvShows.first().getAttribute('aria-label')).toBe(titleOf(shows[0]!));
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/artifacts/person.png' });

    // Opens the second credit, so a list that opened its first entry for any card would fail.
    const credit = withPosters[1]!;
    await knownFor.nth(1).click();
    await page.getByRole('heading', { name: titleOf(credit), exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: person.name }).waitFor();
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
