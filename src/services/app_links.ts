import {
  getPathFromState as pathFromLinkState,
  getStateFromPath as linkStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainTab, RootParams } from './navigation_service';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type LinkParams = Record<string, string>;

/**
 * One address per page. Params a path does not name never reach an address:
 * a page opened from a tap carries what its card showed, and only the ids
 * travel in the address.
 */
const screens = {
  Main: ':tab?',
  Detail: ':kind/:id',
  Episode: 'tv/:tvId/season/:seasonNumber/episode/:episodeNumber',
  Ratings: 'tv/:tvId/ratings',
  Actor: 'person/:personId',
  Actors: 'actors',
  Search: 'search',
  Favorites: 'favorites',
  Movies: 'movies/all',
  TvShows: 'tv/all',
  Discover: 'discover/all',
} as const satisfies Partial<Record<keyof RootParams, string>>;

const linkConfig = { initialRouteName: 'Main' as const, screens };

const mainTabs: readonly MainTab[] = ['discover', 'movies', 'tv'];

/** A decimal id as addresses write them: no sign, no leading zero, no fraction. */
function idOf(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A season number, where 0 (the specials) is one. */
function seasonOf(text: string | undefined): number | null {
  return text === '0' ? 0 : idOf(text);
}

/**
 * The route's params from an address's, or null when they name nothing
 * (a kind that is not "movie" or "tv", an id that is not a plain number).
 */
function paramsFromLink(name: string, link: LinkParams): object | undefined | null {
  switch (name) {
    case 'Main': {
      if (link.tab === undefined) return undefined;
      const tab = mainTabs.find((candidate) => candidate === link.tab);
      return tab === undefined ? null : { tab };
    }
    case 'Detail': {
      const id = idOf(link.id);
      if (id === null || (link.kind !== 'movie' && link.kind !== 'tv')) return null;
      return { isMovie: link.kind === 'movie', id };
    }
    case 'Episode': {
      const tvId = idOf(link.tvId);
      const seasonNumber = seasonOf(link.seasonNumber);
      const episodeNumber = idOf(link.episodeNumber);
      if (tvId === null || seasonNumber === null || episodeNumber === null) return null;
      return { tvId, seasonNumber, episodeNumber };
    }
    case 'Ratings': {
      const tvId = idOf(link.tvId);
      return tvId === null ? null : { tvId };
    }
    case 'Actor': {
      const personId = idOf(link.personId);
      return personId === null ? null : { personId };
    }
    case 'Actors':
    case 'Search':
    case 'Favorites':
    case 'Movies':
    case 'TvShows':
    case 'Discover':
      return undefined;
    default:
      return null;
  }
}

/** The params a route's address writes, from the route's own. */
function linkFromParams(name: string, params: Record<string, unknown> | undefined): LinkParams | undefined {
  const value = (key: string) => String(params?.[key]);
  switch (name) {
    case 'Main':
      return params?.tab === undefined ? undefined : { tab: value('tab') };
    case 'Detail':
      return { kind: params?.isMovie === true ? 'movie' : 'tv', id: value('id') };
    case 'Episode':
      return {
        tvId: value('tvId'),
        seasonNumber: value('seasonNumber'),
        episodeNumber: value('episodeNumber'),
      };
    case 'Ratings':
      return { tvId: value('tvId') };
    case 'Actor':
      return { personId: value('personId') };
    default:
      return undefined;
  }
}

const homeState: PartialState<NavigationState> = { routes: [{ name: 'Main' }] };

/**
 * The stack an address opens: Home beneath the page it names, or Home alone
 * for an address that names no page. Queries and unknown params are dropped.
 */
export function stateFromAddress(path: string): PartialState<NavigationState> {
  let parsed: AnyState | undefined;
  try {
    parsed = linkStateFromPath(path, linkConfig);
  } catch {
    // A malformed escape in the address.
    return homeState;
  }
  if (parsed === undefined || parsed.routes.length === 0) return homeState;
  const routes: AnyRoute[] = [];
  for (const route of parsed.routes) {
    // The pages have no navigators of their own.
    if (route.state !== undefined) return homeState;
    const params = paramsFromLink(route.name, (route.params ?? {}) as LinkParams);
    if (params === null) return homeState;
    routes.push(params === undefined ? { name: route.name } : { name: route.name, params });
  }
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/** The address of a stack: its top page's, or "/" for a page no address names. */
export function addressOfState(state: AnyState): string {
  const routes = state.routes.map((route) => ({
    name: route.name,
    params: linkFromParams(route.name, route.params as Record<string, unknown> | undefined),
  }));
  const top = routes[state.index ?? routes.length - 1];
  if (top === undefined || !(top.name in screens)) return '/';
  return pathFromLinkState({ routes: [top] } as PartialState<NavigationState>, linkConfig);
}

/** The address of one page, by route name and params. */
export function addressOf<N extends keyof RootParams>(
  name: N,
  ...params: undefined extends RootParams[N] ? [params?: RootParams[N]] : [params: RootParams[N]]
): string {
  return addressOfState({ routes: [{ name, params: params[0] }] } as PartialState<NavigationState>);
}

/**
 * React Navigation's linking: the web's addresses and history, and the
 * app's links (`tovira://movie/550`) on phones.
 */
export function linking(prefixes: string[]): LinkingOptions<RootParams> {
  return {
    prefixes,
    config: linkConfig,
    getStateFromPath: (path) => stateFromAddress(path),
    getPathFromState: (state) => addressOfState(state),
  };
}
