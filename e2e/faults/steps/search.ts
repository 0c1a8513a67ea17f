import type { Locator, Page } from 'playwright-core';

import { isShown, NoWayIn, type SoakWalk, type Way } from '../support/walk';
import { heading, labelOf, onHome, type SoakStep } from './shared';

/**
 * A way in through a search field, typed again and again with one more
 * blank each time: a new text is a new request. `failed` tells a search
 * that has ended with nothing to tap.
 */
export function searchWays(
  name: string,
  field: () => Promise<Locator>,
  query: string,
  results: () => Locator,
  failed: () => Promise<boolean>,
  tries = 5,
): Way[] {
  return Array.from({ length: tries }, (_, blanks) => ({
    name: `${name}${blanks > 0 ? `, asked again (${blanks})` : ''}`,
    prepare: async () => (await field()).fill(`${query}${' '.repeat(blanks)}`),
    target: results,
    waitMs: 7000,
    // The debounce, then the request: an outcome shown before that is the previous one.
    failedAfterMs: 1500,
    failed,
  }));
}

/** Home's search page has ended a search without results: the prompt is back. */
function searchPageFailed(page: Page): () => Promise<boolean> {
  return async () =>
    !(await isShown(page.getByLabel('Searching'))) &&
    (await isShown(page.getByText('Search for movies and TV shows')));
}

/** The field of Home's search page, opened from Home unless it is on screen already. */
function homeSearchField(walk: SoakWalk): () => Promise<Locator> {
  const { page } = walk;
  return async () => {
    const field = page.getByRole('textbox', { name: 'Search', exact: true });
    if ((await field.count()) === 0) {
      await onHome(walk);
      await walk.reach(
        "Home's search page",
        page.getByRole('button', { name: 'Search', exact: true }),
        field,
      );
    }
    return field;
  };
}

/** Ways in through Home's search page, searching for `query`. */
export function homeSearchWays(walk: SoakWalk, query: string, tries?: number): Way[] {
  const { page } = walk;
  return searchWays(
    "Home's search",
    homeSearchField(walk),
    query,
    () => page.getByLabel('Search results').getByRole('button'),
    searchPageFailed(page),
    tries,
  );
}

export const homeSearchPageStep: SoakStep = ({ walk, page, reference }) =>
  walk.step("Home's search page", async () => {
    // The page is the screen to visit; a result to open is what a search that worked adds.
    try {
      // A movie: the results open on the movie tab.
      const { target } = await walk.wayIn('a search result', homeSearchWays(walk, reference.movieTitle, 8));
      const title = await labelOf(target);
      await walk.reach(`the search result "${title}"`, target, heading(page, title));
    } catch (error) {
      if (!(error instanceof NoWayIn)) throw error;
      walk.log.push("Home's search page: no search of eight found anything to open");
    }
  });
