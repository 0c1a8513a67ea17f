import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  StackActions,
} from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/** What a movie's or a TV show's address carries: which one it is. */
export type DetailLink = {
  readonly isMovie: boolean;
  readonly id: number;
};

/** A movie or a TV show's full page as a tapped card opens it: the values the card already holds. */
export type DetailValues = DetailLink & {
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly voteAverage: number;
  /** The year text of the release or first air date; "" when it has none. */
  readonly year: string;
};

/** Built at once from a card's values, or asked for by id when opened from an address. */
export type DetailParams = DetailValues | DetailLink;

/** A person's page: from a tap with the name and picture the card showed, or by id from an address. */
export type ActorParams =
  | { readonly personId: number; readonly name: string; readonly profilePath: string }
  | { readonly personId: number };

export type EpisodeParams = {
  readonly tvId: number;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  /** The name the episode list showed; an address does not carry it. */
  readonly episodeName?: string;
};

export type RatingsParams = {
  readonly tvId: number;
  /** The show's name as its page showed it; an address does not carry it. */
  readonly title?: string;
};

/** The tabs an address can name; Home is the shell's address itself. */
export type MainTab = 'discover' | 'movies' | 'tv';

/**
 * Every route of the root navigator and the plain values it takes: what a
 * screen needs to open another, and what an address could carry.
 */
export type RootParams = {
  Main: { readonly tab?: MainTab } | undefined;
  Detail: DetailParams;
  Actor: ActorParams;
  Episode: EpisodeParams;
  Ratings: RatingsParams;
  Actors: undefined;
  Search: undefined;
  Favorites: undefined;
  /** "See All" of the movie rows. */
  Movies: undefined;
  TvShows: undefined;
  Discover: undefined;
};

/** The routes a screen opens by name. */
export type PageName = Exclude<keyof RootParams, 'Main'>;

/** A route by name and its params; the params may be left out where a route takes none. */
export type Route = {
  [N in PageName]: undefined extends RootParams[N]
    ? [name: N, params?: RootParams[N]]
    : [name: N, params: RootParams[N]];
}[PageName];

/** What each named route shows: a component taking the route's params as its props. */
export type RouteTable = {
  readonly [N in PageName]: ComponentType<
    RootParams[N] extends undefined ? Record<string, never> : RootParams[N]
  >;
};

type OpenPage = {
  readonly resolve: (result: unknown) => void;
  result: unknown;
};

let _navigatorKey: NavigationContainerRefWithCurrent<RootParams> | undefined;
// The pages pushed through this navigator that are still open, by route key.
const openPages = new Map<string, OpenPage>();
let routeNames = new Map<unknown, PageName>();

function paramsOf(props: unknown): object | undefined {
  const params = props as object;
  return Object.keys(params).length === 0 ? undefined : params;
}

/** Pushes pages from anywhere, above all from continuations run after an ad. */
export class NavigationService {
  private constructor() {}

  /** Created once, on first use, and handed to the navigation container by the root. */
  static get navigatorKey(): NavigationContainerRefWithCurrent<RootParams> {
    _navigatorKey ??= createNavigationContainerRef<RootParams>();
    return _navigatorKey;
  }

  /**
   * Tells the navigator which component each named route shows, so that an
   * element of one is pushed as its route. The root registers the same table
   * it gives its navigator.
   */
  static registerRoutes(table: RouteTable): void {
    routeNames = new Map((Object.keys(table) as PageName[]).map((name) => [table[name] as unknown, name]));
  }

  /**
   * Shows `page` full screen above the current one, as its route with its
   * props as params. Completes with the value the page is closed with (null
   * if none), or gives null at once, pushing nothing, while the navigator is
   * not there or when no registered route shows the element's component.
   */
  static pushMaterial<T = unknown>(page: ReactElement): Promise<T | null> | null {
    const name = routeNames.get(page.type);
    return name === undefined ? null : NavigationService._push<T>(name, paramsOf(page.props));
  }

  /**
   * Opens a route by name with its params, as `pushMaterial` does with an
   * element of its screen.
   */
  static open<T = unknown>(...[name, params]: Route): Promise<T | null> | null {
    return NavigationService._push<T>(name, params);
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  static pop(result: unknown = null): void {
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady() || !navigator.canGoBack()) return;
    const route = navigator.getCurrentRoute();
    const open = route === undefined ? undefined : openPages.get(route.key);
    if (open !== undefined) open.result = result;
    navigator.goBack();
  }

  /** Closes every page above the shell and shows Home. */
  static home(): void {
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady()) return;
    navigator.dispatch(StackActions.popTo('Main', {}));
  }

  /** Closes every page above the shell and shows the shell on `tab`. */
  static showTab(tab: MainTab): void {
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady()) return;
    navigator.dispatch(StackActions.popTo('Main', { tab }));
  }

  /** Called by a route's page when it has gone, with its route's key. */
  static pageClosed(routeKey: string): void {
    const open = openPages.get(routeKey);
    if (open === undefined) return;
    openPages.delete(routeKey);
    open.resolve(open.result);
  }

  private static _push<T>(name: PageName, params: object | undefined): Promise<T | null> | null {
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady()) return null;
    const before = new Set(navigator.getRootState()?.routes.map((route) => route.key));
    navigator.dispatch(StackActions.push(name, params));
    // The navigator takes the action at once; its new top route is the
    // pushed one, unless no route of that name is registered with it.
    const state = navigator.getRootState();
    const pushed = state?.routes[state.index];
    if (pushed === undefined || before.has(pushed.key)) return null;
    return new Promise<T | null>((resolve) => {
      openPages.set(pushed.key, { resolve: resolve as (result: unknown) => void, result: null });
    });
  }
}
