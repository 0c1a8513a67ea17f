/*
 * Checks what assistive technology is told about the app: heading levels, names, descriptions, and
 * pressed or selected states. Most checks find elements by role and name; where the exact name or
 * description matters, `heard` reads it from Chromium's own accessibility tree. One page is shared
 * by all the tests, which therefore run in order. Those that start from a row or tab on Home need
 * the test before to have returned there; the last one loads its address itself.
 */
import type { Locator, Page } from 'playwright-core';

import { formatRating } from '../src/models/text_rules';
import { type AppPage, openApp } from './support/browser';
import { firstShown, standin } from './support/standin';

type Heard = { readonly role: string; readonly name: string; readonly description: string };

/** What Chromium's accessibility tree (the one a screen reader reads) holds for one element. */
async function heard(page: Page, element: Locator): Promise<Heard> {
  // A locator cannot be handed to the protocol session, which has its own node ids. A temporary
  // attribute lets a selector find the same element there.
  await element.evaluate((node) => node.setAttribute('data-heard', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The root alone is enough: the query below searches the whole document from its id.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-heard]' });
    // Without relatives the answer is about this element only, so its first node is the one
    // wanted.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const [node] = nodes;
    // Protocol values come wrapped in an object. A missing field becomes an empty text, so an
    // element without a description can still be compared.
    const text = (value?: { value?: unknown }) => String(value?.value ?? '');
    return { role: text(node?.role), name: text(node?.name), description: text(node?.description) };
  } finally {
    // Must go even after a failure: a mark left behind would make the next call find the wrong
    // element, as the query returns the first match.
    await element.evaluate((node) => node.removeAttribute('data-heard'));
    await cdp.detach();
  }
}

describe('what a screen reader hears, against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('Home: the app title is a level 1 heading, its sections level 2', async () => {
    const { page } = app;
    await page.getByRole('heading', { level: 1, name: 'Tovira', exact: true }).waitFor();
    for (const section of ['Popular Movies', 'Trending Movies', 'Best Actors']) {
      await page.getByRole('heading', { level: 2, name: section, exact: true }).waitFor();
      // The same words must not be a level 1 heading as well. `count` does not wait, so it comes
      // after the level 2 heading has shown.
      expect(await page.getByRole('heading', { level: 1, name: section, exact: true }).count()).toBe(0);
    }
  });

  it('a movie card is named by its title alone and described by "rating x.y"', async () => {
    const { page } = app;
    const { results } = await standin<{ results: { title: string; vote_average: number }[] }>(
      '/movie/popular',
    );
    const shown = await firstShown('/movie/popular');
    // Looked up by title instead of taking `results[0]`, since `firstShown` decides which entry is
    // meant; the full entry is needed for its rating.
    const movie = results.find((entry) => entry.title === shown.title)!;
    // With `exact`, a card whose name also held the rating would not be found at all.
    const card = page
      .getByRole('region', { name: 'Popular Movies' })
      .getByRole('button', { name: movie.title, exact: true });
    await card.waitFor();
    // Compares role, name and description together, with the rating formatted by the app's own
    // function so that the rounding agrees.
    expect(await heard(page, card)).toEqual({
      role: 'button',
      name: movie.title,
      description: `rating ${formatRating(movie.vote_average)}`,
    });
  });

  it('a page bar title is a level 1 heading (Best Actors)', async () => {
    const { page } = app;
    await page
      .getByRole('region', { name: 'Best Actors' })
      .getByRole('button', { name: 'Show More' })
      .click();
    await page.getByRole('heading', { level: 1, name: 'Best Actors', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The same words are level 1 on their own page and level 2 on Home, so this also shows that
    // Back has arrived there.
    await page.getByRole('heading', { level: 2, name: 'Best Actors', exact: true }).waitFor();
  });

  it('the Best Actors pictures carry the people’s names', async () => {
    const { page } = app;
    const strip = page.getByRole('region', { name: 'Best Actors' });
    // The header's "Show More" first, then the people.
    const people = strip.getByRole('button');
    // Index 3 is the fourth button: the header's and three people. Once it is there, the indexes 1
    // to 3 read below exist.
    await people.nth(3).waitFor();
    for (const index of [1, 2, 3]) {
      const { name } = await heard(page, people.nth(index));
      // Rejects an empty name as well as the header button's, either of which would make the
      // picture check below pointless.
      expect(name).not.toMatch(/^$|Show More/);
      await strip.getByRole('img', { name, exact: true }).waitFor();
    }
  });

  it('Discover: a tapped chip and the active mode report pressed', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Discover' }).click();
    const comedy = page.getByRole('button', { name: 'Comedy', exact: true });
    await comedy.waitFor();
    // Read as an attribute because the state must be given as "false"; a chip with no
    // `aria-pressed` at all would yield null and fail.
    expect(await comedy.getAttribute('aria-pressed')).toBe('false');
    await comedy.click();
    await page.getByRole('button', { name: 'Comedy', exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: 'Movies', exact: true, pressed: true }).waitFor();
    expect(await page.getByRole('button', { name: 'TV', exact: true }).getAttribute('aria-pressed')).toBe(
      'false',
    );

    await page.getByRole('button', { name: 'TV', exact: true }).click();
    await page.getByRole('button', { name: 'TV', exact: true, pressed: true }).waitFor();
    // The two modes exclude each other: pressing TV has to release Movies.
    await page.getByRole('button', { name: 'Movies', exact: true, pressed: false }).waitFor();
    // Goes back to Home, where the next test looks for its card.
    await page.getByRole('tab', { name: 'Home' }).click();
  });

  it('a movie page names its cast pictures by the people', async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    const { cast } = await standin<{ cast: { name: string; profile_path: string | null }[] }>(
      `/movie/${movie.id}/credits`,
    );
    // Only the first 15 of the cast are considered, and those with a null or blank picture path
    // are dropped, as they have no picture to name.
    const pictured = cast.slice(0, 15).filter((person) => (person.profile_path ?? '').trim() !== '');
    // Guards the `pictured[0]!` below: a cast without pictures fails here with a readable message.
    expect(pictured).not.toEqual([]);

    await page
      .getByRole('region', { name: 'Popular Movies' })
      .getByRole('button', { name: movie.title!, exact: true })
      .click();
    await page.getByRole('heading', { name: movie.title!, exact: true }).waitFor();
    const first = pictured[0]!.name;
    await page.getByRole('img', { name: first, exact: true }).first().waitFor();
    // The person's button must carry the same name as the picture inside the cast, so both are
    // looked up with it.
    const member = page.getByRole('button', { name: first, exact: true }).first();
    expect((await heard(page, member)).name).toBe(first);

    // The title is the page's heading; its parts are sections below it.
    await page.getByRole('heading', { level: 1, name: movie.title!, exact: true }).waitFor();
    for (const section of ['Overview', 'Cast']) {
      await page.getByRole('heading', { level: 2, name: section, exact: true }).waitFor();
    }
  });

  it("a title page's heart and bookmark say whether they are pressed; My Lists says which tab is selected", async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    // Loaded by address, so it does not matter that the test before ended on a movie page.
    await page.goto(`${process.env.E2E_WEB_URL}/movie/${movie.id}`);
    const heart = page.getByRole('button', { name: 'Add to favorites', exact: true });
    await heart.waitFor();
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('button', { name: 'Add to Watchlist', exact: true, pressed: false }).click();
    // A new locator is needed after the click: the button's name and its state both change, so the
    // one used to click no longer matches.
    const bookmark = page.getByRole('button', { name: 'Remove from Watchlist', exact: true, pressed: true });
    await bookmark.waitFor();
    expect((await heard(page, bookmark)).name).toBe('Remove from Watchlist');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'My Lists', exact: true }).waitFor();
    // The main bar is a tab list too; the one holding a Watchlist tab is that of My Lists.
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Watchlist' }) });
    // Favorites is the tab selected on opening, although this test put its movie in Watchlist.
    // Both tabs are checked after the change, so that exactly one of the two reports selected.
    await tabs.getByRole('tab', { name: 'Favorites', selected: true }).waitFor();
    await tabs.getByRole('tab', { name: 'Watchlist' }).click();
    await tabs.getByRole('tab', { name: 'Watchlist', selected: true }).waitFor();
    await tabs.getByRole('tab', { name: 'Favorites', selected: false }).waitFor();
    await page.getByRole('button', { name: movie.title!, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  });
});
