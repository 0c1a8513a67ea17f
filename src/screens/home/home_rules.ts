import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import type { PersonRef } from '../../models/person_readers';
import type { Series } from '../../models/series';
import type { BackdropSize } from '../../services/api_service';
import type { PageController } from './page_view';

const pageAnimationMs = 500;

/** The carousel's items: up to five trending movies, then up to five trending TV shows. */
export function carouselItems(
  trendingMovies: readonly Movie[],
  trendingTvShows: readonly Series[],
): MediaItem[] {
  return [
    ...trendingMovies.slice(0, 5).map((movie) => MediaItem.fromMovie(movie)),
    ...trendingTvShows.slice(0, 5).map((series) => MediaItem.fromTvShow(series)),
  ];
}

/**
 * One move of the carousel: the next whole page (`by` 1, a tick or the Right
 * key) or the one before (-1, the Left key), never before the first, if a
 * page view is there and has pages. The view stays in place while the
 * carousel is empty, so an empty one is attached too and is told apart by
 * `hasPages`.
 */
export function advanceCarousel(controller: PageController, hasPages = true, by: 1 | -1 = 1): void {
  if (!controller.isAttached || !hasPages) return;
  const target = Math.round(controller.page ?? 0) + by;
  if (target < 0) return;
  controller.animateToPage(target, pageAnimationMs);
}

/**
 * The Best Actors strip's people, in order: neither the excluded person
 * (compared lower-cased and trimmed) nor anyone without a picture.
 */
export function spotlightPeople(people: readonly PersonRef[], excludedName: string): PersonRef[] {
  const excluded = excludedName.trim().toLowerCase();
  return people.filter(
    (person) =>
      (excluded === '' || person.name.toLowerCase().trim() !== excluded) && person.profilePath.trim() !== '',
  );
}

/**
 * What a row's failure names, from the row's title: lower case but for
 * "TV" ("Top Rated TV Shows" gives "top rated TV shows").
 */
export function rowSubject(title: string): string {
  return title
    .split(' ')
    .map((word) => (word === 'TV' ? word : word.toLowerCase()))
    .join(' ');
}

const backdropWidths: readonly [BackdropSize, number][] = [
  ['w300', 300],
  ['w780', 780],
  ['w1280', 1280],
];

/** The smallest backdrop that covers a banner `drawnWidth` wide at the screen's `pixelRatio`. */
export function backdropSizeFor(drawnWidth: number, pixelRatio: number): BackdropSize {
  const needed = drawnWidth * pixelRatio;
  return backdropWidths.find(([, width]) => width >= needed)?.[0] ?? 'original';
}
