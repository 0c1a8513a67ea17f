/*
 * Opens a genre from a chip and passes once its "Results" heading is on screen. The chips are
 * looked for on the Discover tab first, then on up to fourteen Discover pages opened from Home.
 * The chosen chip's label then drives up to four clicks.
 */
import { firstVisible, isShown } from '../support/walk';
import { heading, labelOf, onHome, shellTab, type SoakStep } from './shared';

export const discoverByGenreStep: SoakStep = ({ walk, page }) =>
  walk.step('Discover by genre', async () => {
    await walk.backToShell();
    await walk.reach('the Discover tab', shellTab(page, 'Discover'), heading(page, 'Browse by Genre'));
    const chips = () =>
      page.getByRole('button', { name: /^(Action|Adventure|Animation|Comedy|Crime|Drama|Family)$/ });
    // Neither loading nor showing chips means the load is over and empty, so `wayIn` moves on
    // before the full `waitMs`.
    const genresFailed = async () =>
      !(await isShown(page.getByLabel('Loading genres'))) && !(await isShown(chips()));
    const { target } = await walk.wayIn('a genre chip', [
      { name: "the Discover tab's genres", target: chips, waitMs: 4000, failed: genresFailed },
      // Every Discover page pushed from Home loads the genres anew.
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((round) =>
        ['Trending Anime', 'Top Rated Anime'].map((row) => ({
          name: `a Discover page from "See All ${row}" (${round})`,
          prepare: async () => {
            await onHome(walk);
            await walk.reach(
              `a Discover page from "See All ${row}"`,
              page.getByRole('button', { name: `See All ${row}` }),
              page.getByRole('button', { name: 'Back' }),
            );
          },
          target: chips,
          waitMs: 8000,
          failed: genresFailed,
        })),
      ),
    ]);
    // Read once as text, so each try below looks the chip up again by name.
    const genre = await labelOf(target);
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await page.getByRole('button', { name: genre, exact: true }).click();
      const outcome = await firstVisible(
        page,
        [
          heading(page, 'Results'),
          page.getByText('Failed to load genre content'),
          page.getByText('No results for this genre'),
        ],
        8000,
      );
      // `firstVisible` doesn't say which locator won, so the role attribute tells "Results" from
      // the two texts; null after 8 s uses up a try as well.
      if (outcome !== null && (await outcome.getAttribute('role')) === 'heading') return;
      walk.log.push(`genre "${genre}": no results (try ${attempt + 1})`);
    }
    throw new Error(`the genre "${genre}" gave no results in four loads`);
  });
