/*
 * Mounts a screen for component tests inside the providers wrapped around it, and hands back the
 * store container with the view, so a test can reach the container the screen was given.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppToviraFavoritesProvider } from '../../src/providers/favorites_provider';
import { AppToviraMovieProvider } from '../../src/providers/movie_provider';
import { AppToviraStoreContainer, AppToviraStoreProvider } from '../../src/providers/store_container';
import { AppToviraSeriesProvider } from '../../src/providers/tv_show_provider';
import { appToviraTheme } from '../../src/theme';
import { PaperProvider } from '../../src/widgets/paper';

/** Renders a screen with the app's stores, theme, safe area and a navigation context. */
export function renderScreen(ui: ReactElement, container = newStoreContainer()) {
  // The default parameter runs on each call without a container, so such renders get separate
  // ones; pass one in to prepare it before mounting.
  const view = render(
    <AppToviraStoreProvider container={container}>
      <SafeAreaProvider>
        <PaperProvider theme={appToviraTheme}>
          <NavigationContainer>{ui}</NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </AppToviraStoreProvider>,
  );
  return { ...view, container };
}

/**
 * Hands over the classes themselves, not instances of them.
 */
export function newStoreContainer() {
  return new AppToviraStoreContainer([
    AppToviraMovieProvider,
    AppToviraSeriesProvider,
    AppToviraFavoritesProvider,
  ]);
}
