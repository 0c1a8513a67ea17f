/*
 * Mounts a component inside the store, safe-area, theme and navigation providers, then returns the
 * render result together with the store container. A test can pass in a container it has already
 * prepared or read the returned one afterwards. Without an argument, the default is evaluated on
 * each call, so separate renders do not share a container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FavoritesProvider } from '../../src/providers/favorites_provider';
import { MovieProvider } from '../../src/providers/movie_provider';
import { SeriesProvider } from '../../src/providers/series_provider';
import { StoreContainer, StoreProvider } from '../../src/providers/store_container';
import { WatchlistProvider } from '../../src/providers/watchlist_provider';
import { theme } from '../../src/theme';
import { PaperProvider } from '../../src/widgets/paper';

/** Renders a screen with the app's stores, theme, safe area and a navigation context. */
export function renderScreen(ui: ReactElement, container = newStoreContainer()) {
  const view = render(
    <StoreProvider container={container}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer>{ui}</NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>,
  );
  // Placed after the spread, so `container` is the store container even if the view has a key of
  // that name.
  return { ...view, container };
}

export function newStoreContainer() {
  return new StoreContainer([MovieProvider, SeriesProvider, FavoritesProvider, WatchlistProvider]);
}
