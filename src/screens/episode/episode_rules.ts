import type { TvDetails } from '../../models/tv_readers';
import { ApiService } from '../../services/api_service';

/**
 * The page's picture: the show's backdrop in original size, else its poster
 * at width 500, else "" (no picture). The episode's own still is not used.
 */
export function episodePictureUrl(show: TvDetails): string {
  const { backdropPath, posterPath } = show;
  if (backdropPath !== '') return ApiService.getBackdropUrl(backdropPath);
  return ApiService.getImageUrl(posterPath);
}

/** "45 min", or "-- min" for a runtime below one minute. */
export function runtimeText(runtime: number): string {
  return `${runtime < 1 ? '--' : String(runtime)} min`;
}
