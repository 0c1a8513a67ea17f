import type { Video } from '../models/video_readers';
import { apiQuery } from '../queries/api_query';
import { queryClient } from '../queries/query_client';
import { pickYouTubeTrailerUrl, youTubeSearchUrl } from './trailer_rules';
import { getUrlLauncher, type LaunchMode } from './url_launcher';

/**
 * Trailer choice and opening, shared by the content detail page and the
 * episode page: one ranking, one way of building video-site links.
 */

export type TrailerTarget = {
  readonly isMovie: boolean;
  readonly id: number;
  readonly title: string;
};

/** What the opening needs from the page that asked for it. */
export type TrailerReport = {
  isStillShown(): boolean;
  showSnackBar(text: string): void;
};

export type EpisodeRef = {
  readonly tvId: number;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly episodeName: string;
};

const launchOrder: readonly LaunchMode[] = ['externalApplication', 'inAppBrowserView', 'platformDefault'];

async function rankedOrNull(load: () => Promise<readonly Video[]>): Promise<string | null> {
  try {
    return pickYouTubeTrailerUrl(await load());
  } catch {
    // A failed fetch is never shown; the search page stands in for it.
    return null;
  }
}

/** True as soon as one mode opens the link; a mode that throws ends the attempts. */
async function launchInTurn(url: string): Promise<boolean> {
  const launcher = getUrlLauncher();
  for (const mode of launchOrder) {
    if (await launcher.launch(url, mode)) return true;
  }
  return false;
}

/** Opens the trailer of a movie or TV show; a failure ends in the snack bar, never in a rejection. */
export async function launchTrailer(target: TrailerTarget, report: TrailerReport): Promise<void> {
  try {
    const url =
      (await rankedOrNull(() =>
        queryClient.fetchQuery(
          target.isMovie ? apiQuery('getMovieVideos', target.id) : apiQuery('getTvVideos', target.id),
        ),
      )) ?? youTubeSearchUrl(`${target.title} trailer`);
    if (await launchInTurn(url)) return;
  } catch {
    // Reported below, the same as a link no mode would open.
  }
  // The user may have left while the videos loaded or the launcher ran.
  if (report.isStillShown()) report.showSnackBar('Could not open trailer');
}

async function episodeTrailerUrl(episode: EpisodeRef): Promise<string | null> {
  try {
    return (
      pickYouTubeTrailerUrl(
        await queryClient.fetchQuery(
          apiQuery('getTvEpisodeVideos', episode.tvId, episode.seasonNumber, episode.episodeNumber),
        ),
      ) ?? pickYouTubeTrailerUrl(await queryClient.fetchQuery(apiQuery('getTvVideos', episode.tvId)))
    );
  } catch {
    // The first failure ends the look-up: a failed episode fetch does not
    // fall back to the show's videos.
    return null;
  }
}

/** Opens an episode's trailer, else its show's, else a search; reports nothing and never rejects. */
export async function openEpisodeTrailer(episode: EpisodeRef): Promise<void> {
  try {
    const searchName = episode.episodeName === '' ? 'TV Show' : episode.episodeName;
    const url = (await episodeTrailerUrl(episode)) ?? youTubeSearchUrl(`${searchName} trailer`);
    const launcher = getUrlLauncher();
    try {
      // Whether it opened is not looked at; only a throw earns a second try.
      await launcher.launch(url, 'externalApplication');
    } catch {
      await launcher.launch(url, 'platformDefault');
    }
  } catch {
    // The page shows no message, and the opening outlives the page: a
    // second failure ends here rather than as an unhandled rejection.
  }
}
