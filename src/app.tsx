import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings, settingsProblems } from './config';
import { FavoritesProvider } from './providers/favorites_provider';
import { MovieProvider } from './providers/movie_provider';
import { onUnreadableSavedList } from './providers/saved_list_store';
import { SeriesProvider } from './providers/series_provider';
import { StoreProvider, useStore } from './providers/store_container';
import { WatchlistProvider } from './providers/watchlist_provider';
import { startQueryManagers } from './queries/query_client';
import { MainScreen } from './screens/main_screen';
import { routes } from './screens/routes';
import { AdsManager } from './services/ads_manager';
import { linking } from './services/app_links';
import { platformAppState } from './services/app_state';
import { platformConnectivity } from './services/connectivity';
import {
  type MainTab,
  NavigationService,
  type PageName,
  type RootParams,
} from './services/navigation_service';
import { pageTitleOf } from './services/page_titles';
import { navigationTheme, theme } from './theme';
import { useDialogWidth } from './widgets/content_frame';
import { ErrorBoundary, FailureView } from './widgets/error_view';
import { OfflineBanner } from './widgets/offline_banner';
import { documentTitleOf, PageTitleContext } from './widgets/page_title';
import { PaperProvider, Snackbar } from './widgets/paper';
import { SimulatedAdHost } from './widgets/simulated_ad_host';

const Stack = createNativeStackNavigator<RootParams>();

// Registered in this order; each store is created on its first lookup.
const storeRegistrations = [MovieProvider, SeriesProvider, FavoritesProvider, WatchlistProvider];

// The build's settings do not change while the app runs.
const startProblems: readonly string[] = settingsProblems(settings);

type PageFrameProps = {
  readonly routeKey: string;
  readonly navigation: NativeStackNavigationProp<RootParams>;
  readonly children: ReactNode;
};

/**
 * A pushed page's frame: its own error view with Back, the name its page
 * learns for the document title, and its opener told when it has gone.
 */
function PageFrame({ routeKey, navigation, children }: PageFrameProps) {
  useEffect(() => () => NavigationService.pageClosed(routeKey), [routeKey]);
  const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
  return (
    <PageTitleContext.Provider value={setTitle}>
      <ErrorBoundary scope="Page" onBack={() => NavigationService.pop()}>
        {children}
      </ErrorBoundary>
    </PageTitleContext.Provider>
  );
}

/** The shell, on the tab its address names; a picked tab becomes the address. */
function MainRoute({ route, navigation }: NativeStackScreenProps<RootParams, 'Main'>) {
  const onTabChange = useCallback((tab: MainTab | undefined) => navigation.setParams({ tab }), [navigation]);
  return <MainScreen tab={route.params?.tab} onTabChange={onTabChange} />;
}

/** The route's screen, given the route's params as its props. */
function namedPage(name: PageName) {
  // The table's type has checked each screen's props against its params.
  const Screen = routes[name] as ComponentType<object>;
  function NamedPage({ route, navigation }: NativeStackScreenProps<RootParams, PageName>) {
    return (
      <PageFrame routeKey={route.key} navigation={navigation}>
        <Screen {...route.params} />
      </PageFrame>
    );
  }
  NamedPage.displayName = `NamedPage(${name})`;
  return NamedPage;
}

NavigationService.registerRoutes(routes);
const namedPages = (Object.keys(routes) as PageName[]).map((name) => [name, namedPage(name)] as const);

// Addresses on the web; `tovira://` links, and Expo Go's own, on phones.
const linkingOptions = linking([Linking.createURL('/'), 'tovira://']);

/**
 * Tells the user, once, that a saved list could not be read and was kept
 * aside. The lists are read at start for it, not when a page first shows one.
 */
function SavedListsNotice() {
  useStore(FavoritesProvider);
  useStore(WatchlistProvider);
  const [shown, setShown] = useState(false);
  useEffect(() => onUnreadableSavedList(() => setShown(true)), []);
  const hide = () => setShown(false);
  const dialogWidth = useDialogWidth();
  return (
    <Snackbar
      visible={shown}
      onDismiss={hide}
      duration={Snackbar.DURATION_MEDIUM}
      style={dialogWidth.snackBar}
      action={{ label: 'OK', onPress: hide }}
      role="alert"
      aria-live="assertive"
    >
      Your saved lists could not be read; they were kept aside
    </Snackbar>
  );
}

/** What the app shows in place of running on settings it cannot use. */
export function ConfigurationError({ problems }: { readonly problems: readonly string[] }) {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <FailureView title="Configuration error" message={problems.join('\n')} />
    </SafeAreaProvider>
  );
}

/**
 * The root: screen scale, stores, theme and the app's one navigator, or the
 * settings' problems. While it is there, what failed comes back by itself
 * when the connection returns or the app comes back to the foreground.
 */
export function App() {
  useEffect(() => startQueryManagers(platformConnectivity, platformAppState), []);
  if (startProblems.length > 0) return <ConfigurationError problems={startProblems} />;
  return (
    <StoreProvider registrations={storeRegistrations}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <ErrorBoundary scope="App">
            <NavigationContainer
              // The navigator key is handed over as the container's ref, not read here.
              // eslint-disable-next-line react-hooks/refs
              ref={NavigationService.navigatorKey}
              theme={navigationTheme}
              linking={linkingOptions}
              documentTitle={{ formatter: (options) => documentTitleOf(options?.title) }}
            >
              <StatusBar style="light" />
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.colors.background },
                }}
              >
                <Stack.Screen
                  name="Main"
                  component={MainRoute}
                  options={({ route }) => ({ title: pageTitleOf('Main', route.params) })}
                />
                {namedPages.map(([name, page]) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={page}
                    options={({ route }) => ({ title: pageTitleOf(name, route.params) })}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ErrorBoundary>
          <OfflineBanner />
          <SavedListsNotice />
          {settings.adsSimulated ? <SimulatedAdHost /> : null}
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

/** Starts the ad network; the app runs on without ads when it cannot. */
export async function initializeAds(): Promise<void> {
  try {
    await AdsManager.instance.initialize();
  } catch (error) {
    // The app runs on without ads; the manager retries by itself.

    console.log(`Ads initialization failed: ${String(error)}`);
  }
}
