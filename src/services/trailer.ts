import { settings } from '../config';
import { AppToviraFormatException, isJsonMap, type JsonMap } from '../models/json';
import { readVideo } from '../models/video_readers';
import { AppToviraApiService, encodeQueryComponent } from './api_service';
import { type AppToviraLaunchMode, getUrlLauncher } from './url_launcher';

/**
 * Trailer choice and opening, shared by the content detail page and the
 * episode page: one ranking, one way of building video-site links.
 */

export type AppToviraTrailerTarget = {
  readonly isMovie: boolean;
  readonly id: number;
  readonly title: string;
};

/** What the opening needs from the page that asked for it. */
export type AppToviraTrailerReport = {
  isStillShown(): boolean;
  showSnackBar(text: string): void;
};

export type AppToviraEpisodeRef = {
  readonly tvId: number;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly episodeName: string;
};

const _launchOrder: readonly AppToviraLaunchMode[] = [
  'externalApplication',
  'inAppBrowserView',
  'platformDefault',
];

function _isCandidate(entry: JsonMap): boolean {
  const video = readVideo(entry);
  return video.onYouTube && video.keyText !== '';
}

function _isTrailer(entry: JsonMap): boolean {
  return readVideo(entry).type.toLowerCase() === 'trailer';
}

function _isOfficial(entry: JsonMap): boolean {
  const video = readVideo(entry);
  return video.official || video.name.toLowerCase().includes('official');
}

function _watchUrl(key: string): string {
  // The key comes from the network: as one encoded component it can only
  // ever be the value of "v", never another query key or a fragment.
  return `${settings.videoSiteBase}/watch?v=${encodeQueryComponent(key)}`;
}

/** The watch link of the best YouTube entry, or null when there is none. */
export function _pickYouTubeTrailerUrl(videos: readonly JsonMap[]): string | null {
  // The client hands video lists on as decoded; an entry that is not an
  // object fails the ranking (and so leads to the search page) whatever it is.
  if (!videos.every(isJsonMap)) {
    throw new AppToviraFormatException('Expected a JSON object in the video list');
  }
  const candidates = videos.filter(_isCandidate);
  // Earliest in the database's order wins at each step; nothing is re-sorted.
  const chosen =
    candidates.find((entry) => _isTrailer(entry) && _isOfficial(entry)) ??
    candidates.find(_isTrailer) ??
    candidates.find(_isOfficial) ??
    candidates[0];
  if (chosen === undefined) return null;
  // A number key passes as a candidate by its text form, yet opens nothing.
  const key = readVideo(chosen).watchKey;
  return key !== null ? _watchUrl(key) : null;
}

/** The video site's results page for `searchText`. */
export function youTubeSearchUrl(searchText: string): string {
  return `${settings.videoSiteBase}/results?search_query=${encodeQueryComponent(searchText)}`;
}

async function _rankedOrNull(load: () => Promise<JsonMap[]>): Promise<string | null> {
  try {
    return _pickYouTubeTrailerUrl(await load());
  } catch {
    // A failed fetch is never shown; the search page stands in for it.
    return null;
  }
}

/** True as soon as one mode opens the link; a mode that throws ends the attempts. */
async function _launchInTurn(url: string): Promise<boolean> {
  const launcher = getUrlLauncher();
  for (const mode of _launchOrder) {
    if (await launcher.launch(url, mode)) return true;
  }
  return false;
}

/** Opens the trailer of a movie or TV show; a failure ends in the snack bar, never in a rejection. */
export async function _launchTrailer(
  target: AppToviraTrailerTarget,
  report: AppToviraTrailerReport,
): Promise<void> {
  try {
    const url =
      (await _rankedOrNull(() =>
        target.isMovie
          ? AppToviraApiService.getMovieVideos(target.id)
          : AppToviraApiService.getTvVideos(target.id),
      )) ?? youTubeSearchUrl(`${target.title} trailer`);
    if (await _launchInTurn(url)) return;
  } catch {
    // Reported below, the same as a link no mode would open.
  }
  // The user may have left while the videos loaded or the launcher ran.
  if (report.isStillShown()) report.showSnackBar('Could not open trailer');
}

async function _episodeTrailerUrl(episode: AppToviraEpisodeRef): Promise<string | null> {
  try {
    return (
      _pickYouTubeTrailerUrl(
        await AppToviraApiService.getTvEpisodeVideos(
          episode.tvId,
          episode.seasonNumber,
          episode.episodeNumber,
        ),
      ) ?? _pickYouTubeTrailerUrl(await AppToviraApiService.getTvVideos(episode.tvId))
    );
  } catch {
    // The first failure ends the look-up: a failed episode fetch does not
    // fall back to the show's videos.
    return null;
  }
}

/** Opens an episode's trailer, else its show's, else a search; reports nothing and never rejects. */
export async function _openEpisodeTrailer(episode: AppToviraEpisodeRef): Promise<void> {
  try {
    const searchName = episode.episodeName === '' ? 'TV Show' : episode.episodeName;
    const url = (await _episodeTrailerUrl(episode)) ?? youTubeSearchUrl(`${searchName} trailer`);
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
