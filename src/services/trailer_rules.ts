import { settings } from '../config';
import type { Video } from '../models/video_readers';
import { encodeQueryComponent } from './api_service';

/** The trailer ranking and the video site's links, one rule each. */

function isCandidate(video: Video): boolean {
  return video.onYouTube && video.keyText !== '';
}

function isTrailer(video: Video): boolean {
  return video.type.toLowerCase() === 'trailer';
}

function isOfficial(video: Video): boolean {
  return video.official || video.name.toLowerCase().includes('official');
}

function watchUrl(key: string): string {
  // The key comes from the network: as one encoded component it can only
  // ever be the value of "v", never another query key or a fragment.
  return `${settings.videoSiteBase}/watch?v=${encodeQueryComponent(key)}`;
}

/** The watch link of the best YouTube entry, or null when there is none. */
export function pickYouTubeTrailerUrl(videos: readonly Video[]): string | null {
  // A list with an entry that is not an object never gets here: the client
  // fails it, which leads to the search page.
  const candidates = videos.filter(isCandidate);
  // Earliest in the database's order wins at each step; nothing is re-sorted.
  const chosen =
    candidates.find((entry) => isTrailer(entry) && isOfficial(entry)) ??
    candidates.find(isTrailer) ??
    candidates.find(isOfficial) ??
    candidates[0];
  if (chosen === undefined) return null;
  // A number key passes as a candidate by its text form, yet opens nothing.
  const key = chosen.watchKey;
  return key !== null ? watchUrl(key) : null;
}

/** The video site's results page for `searchText`. */
export function youTubeSearchUrl(searchText: string): string {
  return `${settings.videoSiteBase}/results?search_query=${encodeQueryComponent(searchText)}`;
}
