import { type AppPage, openApp } from './support/browser';
import { openedLinks, recordOpenedLinks } from './support/opened_links';
import { firstShown, standin } from './support/standin';

type Video = { site: string; key: string };

async function youTubeKeys(path: string): Promise<string[]> {
  const { results } = await standin<{ results: Video[] }>(path);
  // Other sites and blank keys are dropped, so an empty result tells the callers to expect a
  // fallback link.
  return results.filter((video) => video.site === 'YouTube' && video.key !== '').map((video) => video.key);
}

/**
 * A link ending in /watch?v=abc gives "abc"; a /results search link gives null, which no key list
 * contains, so the caller's check fails.
 */
function watchKey(link: string): string | null {
  const url = new URL(link);
  return url.pathname === '/watch' ? url.searchParams.get('v') : null;
}

describe('detail pages against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', { prepare: recordOpenedLinks });
  });
  afterAll(() => app.browser.close());

  it('opens a movie from Home with its cast, a heart and a bookmark that toggle, and its trailer', async () => {
    const { page } = app;
    const movie = await firstShown('/trending/movie/week');
    const { cast } = await standin<{ cast: { name: string }[] }>(`/movie/${movie.id}/credits`);

    await page
      .getByRole('region', { name: 'Trending Movies' })
      .getByRole('button', { name: movie.title })
      .click();
    await page.getByRole('heading', { name: movie.title }).waitFor();
    // The cast must not be empty here. The name may match several buttons, and waitFor on several
    // matches would throw without first().
    await page.getByRole('button', { name: cast[0]!.name }).first().waitFor();
    // Without exact, "Movie" would also match longer text such as "Trending Movies".
    expect(await page.getByText('Movie', { exact: true }).count()).toBeGreaterThan(0);

    // The heart stays on while the bookmark goes on and off, so the last check can show that one
    // does not reset the other.
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    await page.getByRole('button', { name: 'Add to Watchlist' }).click();
    await page.getByRole('button', { name: 'Remove from Watchlist', pressed: true }).waitFor();
    await page.getByRole('button', { name: 'Remove from Watchlist' }).click();
    await page.getByRole('button', { name: 'Add to Watchlist', pressed: false }).waitFor();
    // The heart keeps its own state.
    await page.getByRole('button', { name: 'Remove from favorites', pressed: true }).waitFor();

    await page.getByRole('button', { name: 'Watch Now' }).click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    const [link] = await openedLinks(page);
    const keys = await youTubeKeys(`/movie/${movie.id}/videos`);
    // Any listed key is accepted. With none, a movie called "Up" must open a search for
    // "Up%20trailer".
    if (keys.length > 0) {
      expect(link!.startsWith('https://www.youtube.com/watch?v=')).toBe(true);
      expect(keys).toContain(watchKey(link!));
    } else {
      expect(link).toBe(
        `https://www.youtube.com/results?search_query=${encodeURIComponent(`${movie.title} trailer`)}`,
      );
    }
    await page.screenshot({ path: 'e2e/artifacts/movie-detail.png' });

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Trending Movies' }).waitFor();
  });

  it('opens a TV show with its counts, picks a season and opens an episode and its trailer', async () => {
    const { page } = app;
    const show = await firstShown('/trending/tv/week');
    const details = await standin<{ number_of_seasons: number; number_of_episodes: number }>(
      `/tv/${show.id}`,
    );
    const season2 = await standin<{ episodes: { name: string; episode_number: number }[] }>(
      `/tv/${show.id}/season/2`,
    );
    // If the movie test left one link, this is 1: the later wait ends at a length of 2 and the new
    // link is at index 1.
    const before = (await openedLinks(page)).length;

    await page
      .getByRole('region', { name: 'Trending TV Shows' })
      .getByRole('button', { name: show.name })
      .click();
    await page.getByRole('heading', { name: show.name }).waitFor();
    await page.getByText(`${details.number_of_seasons} seasons`).waitFor();
    await page.getByText(`${details.number_of_episodes} eps`).waitFor();
    await page.getByRole('button', { name: 'Episode Ratings Chart' }).waitFor();

    // The picker is found by the season it shows, so the page must start on Season 1.
    await page.getByRole('button', { name: 'Season 1' }).click();
    await page.getByRole('menuitem', { name: 'Season 2' }).click();
    const episode = season2.episodes[0]!;
    await page.getByRole('button', { name: episode.name }).click();

    await page.getByRole('heading', { name: 'Episode', exact: true }).waitFor();
    await page.getByText(`Season 2 • Episode ${episode.episode_number}`).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/episode.png' });

    await page.getByRole('button', { name: 'Watch Now' }).click();
    // The function runs inside the page and cannot see this test's variables, so the count is
    // passed in.
    await page.waitForFunction(
      (count) => (window as unknown as { __opened: string[] }).__opened.length > count,
      before,
    );
    const link = (await openedLinks(page))[before]!;
    const episodeKeys = await youTubeKeys(`/tv/${show.id}/season/2/episode/${episode.episode_number}/videos`);
    const showKeys = await youTubeKeys(`/tv/${show.id}/videos`);
    // The episode's own videos come first, then the show's, then a search. An episode without keys
    // on a show with key "abc" must open "abc".
    if (episodeKeys.length > 0) expect(episodeKeys).toContain(watchKey(link));
    else if (showKeys.length > 0) expect(showKeys).toContain(watchKey(link));
    else expect(link).toContain('/results?search_query=');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: show.name }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/tv-detail.png' });
  });

  // Sees only errors gathered so far, so it has to stay last.
  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
