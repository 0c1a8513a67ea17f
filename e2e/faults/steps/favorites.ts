/*
 * Opens the favourites page from Home and checks that it shows what earlier steps recorded in the
 * shared list, so it must run after them.
 */
import { firstVisible } from '../support/walk';
import { heading, onHome, type SoakStep } from './shared';

export const favouritesStep: SoakStep = ({ walk, page, favourites }) =>
  walk.step('the favourites', async () => {
    await onHome(walk);
    await walk.reach(
      'the favourites page',
      page.getByRole('button', { name: 'Favorites', exact: true }),
      heading(page, 'My Lists'),
    );
    // Checked first because the loop below would pass on an empty list. A person is not required,
    // as a person's page may offer no heart.
    const kinds = new Set(favourites.map((favourite) => favourite.kind));
    if (!kinds.has('movie') || !kinds.has('TV show')) {
      throw new Error(`the walk added ${favourites.length} favourites, not a movie and a TV show`);
    }
    for (const favourite of favourites) {
      const card = page.getByRole('button', { name: favourite.title, exact: true });
      if ((await firstVisible(page, [card], 3000)) === null) {
        throw new Error(`the ${favourite.kind} "${favourite.title}" is missing from the favourites`);
      }
    }
  });
