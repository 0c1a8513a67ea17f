import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  StackActions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

export type AppToviraRootParams = {
  Main: undefined;
  Page: { pageId: string };
};

type _PushedPage = {
  readonly page: ReactElement;
  readonly resolve: (result: unknown) => void;
  result: unknown;
};

let _navigatorKey: NavigationContainerRefWithCurrent<AppToviraRootParams> | undefined;
let _nextPageId = 0;
// Pages are elements, which do not belong in navigation params; the route
// carries an id into this table instead.
const _pages = new Map<string, _PushedPage>();

/** Pushes pages from anywhere, above all from continuations run after an ad. */
export class AppToviraNavigator {
  private constructor() {}

  /** Created once, on first use, and handed to the navigation container by the root. */
  static get navigatorKey(): NavigationContainerRefWithCurrent<AppToviraRootParams> {
    _navigatorKey ??= createNavigationContainerRef<AppToviraRootParams>();
    return _navigatorKey;
  }

  /**
   * Shows `page` full screen above the current one. Completes with the value
   * the page is closed with (null if none), or gives null at once, pushing
   * nothing, while the navigator is not there.
   */
  static pushMaterial<T = unknown>(page: ReactElement): Promise<T | null> | null {
    const navigator = AppToviraNavigator.navigatorKey;
    if (!navigator.isReady()) return null;
    _nextPageId += 1;
    const pageId = `page-${_nextPageId}`;
    return new Promise<T | null>((resolve) => {
      _pages.set(pageId, { page, resolve: resolve as (result: unknown) => void, result: null });
      navigator.dispatch(StackActions.push('Page', { pageId }));
    });
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  static pop(result: unknown = null): void {
    const navigator = AppToviraNavigator.navigatorKey;
    if (!navigator.isReady() || !navigator.canGoBack()) return;
    const route = navigator.getCurrentRoute();
    const pushed =
      route?.name === 'Page' ? _pages.get((route.params as { pageId: string }).pageId) : undefined;
    if (pushed !== undefined) pushed.result = result;
    navigator.goBack();
  }

  /** The element of a pushed page, for the page route to show. */
  static pageFor(pageId: string): ReactElement | null {
    return _pages.get(pageId)?.page ?? null;
  }

  /** Called by the page route when its page has gone. */
  static pageClosed(pageId: string): void {
    const pushed = _pages.get(pageId);
    if (pushed === undefined) return;
    _pages.delete(pageId);
    pushed.resolve(pushed.result);
  }
}
