import type { RootParams } from './navigation_service';

const tabTitles = { discover: 'Discover', movies: 'Movies', tv: 'TV Shows' } as const;

/**
 * The name a page's route gives it, for the document title: what its card
 * handed over, or a page's fixed name. Undefined for Home, and for a page
 * opened from an address until it has loaded its name.
 */
export function pageTitleOf<N extends keyof RootParams>(
  name: N,
  params: RootParams[N] | undefined,
): string | undefined {
  const values = (params ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof values[key] === 'string' ? (values[key] as string) : undefined);
  switch (name) {
    case 'Main': {
      const tab = text('tab');
      return tab !== undefined && tab in tabTitles ? tabTitles[tab as keyof typeof tabTitles] : undefined;
    }
    case 'Detail':
      return text('title');
    case 'Actor':
      return text('name');
    case 'Episode':
      return text('episodeName');
    case 'Ratings': {
      const title = text('title');
      return title === undefined ? undefined : `${title} • Episodes`;
    }
    case 'Actors':
      return 'Best Actors';
    case 'Search':
      return 'Search';
    case 'Favorites':
      return 'My Lists';
    case 'Movies':
      return 'Movies';
    case 'TvShows':
      return 'TV Shows';
    case 'Discover':
      return 'Discover';
    default:
      return undefined;
  }
}
