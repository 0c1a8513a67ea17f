/*
 * Visits a catalogue tab in two ways. One part builds ways in for the detail steps, which try them
 * when a Home row gives no card. The other is a step of its own that looks at each inner tab, then
 * opens a search result and comes back. Both start from the shell, so they work wherever the
 * previous step or attempt left the app.
 */
import { firstVisible, isShown, NoWayIn, type SoakWalk, type Way } from '../support/walk';
import { searchWays } from './search';
import { cardName, heading, shellTab, type SoakStep } from './shared';

export type CatalogueTab = 'Movies' | 'TV Shows';

/** The catalogue tab's tiles, tab by tab: each inner tab is a way in. */
export function catalogueWays(
  walk: SoakWalk,
  tab: CatalogueTab,
  passed: ReadonlySet<string> = new Set(),
): Way[] {
  const { page } = walk;
  return ['Trending', 'Popular', 'Top Rated'].map((inner) => ({
    name: `the ${tab} tab's ${inner}`,
    prepare: async () => {
      await walk.backToShell();
      await shellTab(page, tab).click();
      await page.getByRole('tab', { name: inner, exact: true }).click();
    },
    // Scoped by the panel's label, such as "Movies, Popular", so a tile of another inner tab can't
    // match. Names in `passed` are skipped, which lets the TV page step ask again for a different
    // show.
    target: () =>
      page.getByLabel(`${tab}, ${inner}`, { exact: true }).getByRole('button', { name: cardName(passed) }),
    waitMs: 4000,
    failed: () => isShown(page.getByText(tab === 'Movies' ? 'No movies found' : 'No TV shows found')),
  }));
}

/** The tab, each of its inner tabs, and a search in its field. */
export function catalogueTabStep(tab: CatalogueTab): SoakStep {
  return ({ walk, page, reference }) => {
    const field = tab === 'Movies' ? 'Search movies' : 'Search TV shows';
    const query = tab === 'Movies' ? reference.movieTitle : reference.showTitle;
    return walk.step(`the ${tab} tab and its search field`, async () => {
      await walk.backToShell();
      await walk.reach(`the ${tab} tab`, shellTab(page, tab), heading(page, tab));
      // The TV page step may have left its query in this field. With nothing to clear, the click
      // gives up after 500 ms and its error is dropped.
      await page
        .getByRole('button', { name: 'Clear search' })
        .click({ timeout: 500 })
        .catch(() => {});
      for (const inner of ['Popular', 'Top Rated', 'Trending']) {
        await page.getByRole('tab', { name: inner, exact: true }).click();
        // The result is not checked: under faults, a tab showing neither tiles nor its empty text
        // within 3 s is no finding here.
        await firstVisible(
          page,
          [
            page.getByLabel(`${tab}, ${inner}`, { exact: true }).getByRole('button'),
            page.getByText(tab === 'Movies' ? 'No movies found' : 'No TV shows found'),
          ],
          3000,
        );
      }
      try {
        const { target } = await walk.wayIn(
          `the ${tab} tab's search`,
          searchWays(
            `the ${tab} tab's search`,
            async () => page.getByRole('textbox', { name: field }),
            query,
            () => page.getByRole('button', { name: query, exact: true }),
            () => isShown(page.getByText('No results', { exact: true })),
          ),
        );
        await walk.reach(`a ${tab} search result`, target, heading(page, query));
        await walk.reach(
          `the ${tab} tab again`,
          page.getByRole('button', { name: 'Back' }),
          heading(page, tab),
        );
      } catch (error) {
        // Only running out of ways is tolerated, since failed loads can cause that. A result that
        // doesn't open, or a Back that doesn't return, still fails the step.
        if (!(error instanceof NoWayIn)) throw error;
        walk.log.push(`the ${tab} tab's search: no search of five found "${query}"`);
      }
      await page.getByRole('button', { name: 'Clear search' }).click();
    });
  };
}
