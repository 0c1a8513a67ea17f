/*
 * Opens the ratings chart from a TV page, waits for an outcome and returns to the same show's
 * page.
 */
import { firstVisible, type SoakWalk } from '../support/walk';
import { heading } from './shared';

/** From the TV page of `title`: the ratings chart, until it settles, and back. */
export async function visitRatingsChart(walk: SoakWalk, title: string): Promise<void> {
  const { page } = walk;
  await walk.reach(
    'the ratings chart',
    page.getByRole('button', { name: 'Episode Ratings Chart' }),
    heading(page, `${title} • Episodes`),
  );
  // A failure text or an empty chart counts as settled too. Null after 20 s is only logged, so a
  // slow chart alone doesn't fail the step.
  const chart = await firstVisible(
    page,
    [
      page.getByLabel('Rating legend'),
      page.getByText('Unable to load episode ratings'),
      page.getByText('No episode data available'),
    ],
    20000,
  );
  walk.log.push(`ratings chart: ${chart === null ? 'still loading after 20 s' : 'settled'}`);
  await walk.reach(
    'the TV page after the chart',
    page.getByRole('button', { name: 'Back' }),
    heading(page, title),
  );
}
