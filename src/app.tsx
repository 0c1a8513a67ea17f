import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, type ReactNode, useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings, settingsProblems } from './config';
import { AppToviraFavoritesProvider } from './providers/favorites_provider';
import { AppToviraMovieProvider } from './providers/movie_provider';
import { AppToviraStoreProvider } from './providers/store_container';
import { AppToviraSeriesProvider } from './providers/tv_show_provider';
import { AppToviraMainScreen } from './screens/main_navigation_screen';
import { appToviraRoutes } from './screens/routes';
import { AppToviraAdsManager } from './services/ads_service';
import { appToviraLinking } from './services/app_links';
import { platformAppState } from './services/app_state';
import { platformConnectivity } from './services/connectivity';
import {
  type AppToviraMainTab,
  AppToviraNavigator,
  type AppToviraPageName,
  type AppToviraRootParams,
} from './services/navigation_service';
import { pageTitleOf } from './services/page_titles';
import { AppToviraRecovery } from './services/recovery';
import { appToviraNavigationTheme, appToviraTheme } from './theme';
import { AppToviraErrorBoundary, AppToviraFailureView } from './widgets/error_view';
import { AppToviraOfflineBanner } from './widgets/offline_banner';
import { AppToviraPageTitleContext, documentTitleOf } from './widgets/page_title';
import { PaperProvider } from './widgets/paper';
import { AppToviraScreenScaleProvider } from './widgets/screen_scale';
import { AppToviraSimulatedAdHost } from './widgets/simulated_ad_host';

const Stack = createNativeStackNavigator<AppToviraRootParams>();

// Registered in this order; each store is created on its first lookup.
const _storeRegistrations = [AppToviraMovieProvider, AppToviraSeriesProvider, AppToviraFavoritesProvider];

// The build's settings do not change while the app runs.
const _startProblems: readonly string[] = settingsProblems(settings);

type PageFrameProps = {
  readonly routeKey: string;
  readonly navigation: NativeStackNavigationProp<AppToviraRootParams>;
  readonly children: ReactNode;
};

/**
 * A pushed page's frame: its own error view with Back, the name its page
 * learns for the document title, and its opener told when it has gone.
 */
function AppToviraPageFrame({ routeKey, navigation, children }: PageFrameProps) {
  useEffect(() => () => AppToviraNavigator.pageClosed(routeKey), [routeKey]);
  const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
  return (
    <AppToviraPageTitleContext.Provider value={setTitle}>
      <AppToviraErrorBoundary scope="Page" onBack={() => AppToviraNavigator.pop()}>
        {children}
      </AppToviraErrorBoundary>
    </AppToviraPageTitleContext.Provider>
  );
}

/** The generic route: an element no route names. */
function AppToviraPushedPage({ route, navigation }: NativeStackScreenProps<AppToviraRootParams, 'Page'>) {
  return (
    <AppToviraPageFrame routeKey={route.key} navigation={navigation}>
      {AppToviraNavigator.pageFor(route.params.pageId)}
    </AppToviraPageFrame>
  );
}

/** The shell, on the tab its address names; a picked tab becomes the address. */
function AppToviraMainRoute({ route, navigation }: NativeStackScreenProps<AppToviraRootParams, 'Main'>) {
  const onTabChange = useCallback(
    (tab: AppToviraMainTab | undefined) => navigation.setParams({ tab }),
    [navigation],
  );
  return <AppToviraMainScreen tab={route.params?.tab} onTabChange={onTabChange} />;
}

/** The route's screen, given the route's params as its props. */
function _namedPage(name: AppToviraPageName) {
  // The table's type has checked each screen's props against its params.
  const Screen = appToviraRoutes[name] as ComponentType<object>;
  function AppToviraNamedPage({
    route,
    navigation,
  }: NativeStackScreenProps<AppToviraRootParams, AppToviraPageName>) {
    return (
      <AppToviraPageFrame routeKey={route.key} navigation={navigation}>
        <Screen {...route.params} />
      </AppToviraPageFrame>
    );
  }
  AppToviraNamedPage.displayName = `AppToviraNamedPage(${name})`;
  return AppToviraNamedPage;
}

AppToviraNavigator.registerRoutes(appToviraRoutes);
const _namedPages = (Object.keys(appToviraRoutes) as AppToviraPageName[]).map(
  (name) => [name, _namedPage(name)] as const,
);

// Addresses on the web; `tovira://` links, and Expo Go's own, on phones.
const _linking = appToviraLinking([Linking.createURL('/'), 'tovira://']);

/** What the app shows in place of running on settings it cannot use. */
export function AppToviraConfigurationError({ problems }: { readonly problems: readonly string[] }) {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <AppToviraFailureView title="Configuration error" message={problems.join('\n')} />
    </SafeAreaProvider>
  );
}

/**
 * The root: screen scale, stores, theme and the app's one navigator, or the
 * settings' problems. While it is there, what failed comes back by itself
 * when the connection returns or the app comes back to the foreground.
 */
export function AppToviraApp() {
  useEffect(() => AppToviraRecovery.instance.start(platformConnectivity, platformAppState), []);
  if (_startProblems.length > 0) return <AppToviraConfigurationError problems={_startProblems} />;
  return (
    <AppToviraScreenScaleProvider designWidth={375} designHeight={812}>
      <AppToviraStoreProvider registrations={_storeRegistrations}>
        <SafeAreaProvider>
          <PaperProvider theme={appToviraTheme}>
            <AppToviraErrorBoundary scope="App">
              <NavigationContainer
                // The navigator key is handed over as the container's ref, not read here.
                // eslint-disable-next-line react-hooks/refs
                ref={AppToviraNavigator.navigatorKey}
                theme={appToviraNavigationTheme}
                linking={_linking}
                documentTitle={{ formatter: (options) => documentTitleOf(options?.title) }}
              >
                <StatusBar style="light" />
                <Stack.Navigator
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: appToviraTheme.colors.background },
                  }}
                >
                  <Stack.Screen
                    name="Main"
                    component={AppToviraMainRoute}
                    options={({ route }) => ({ title: pageTitleOf('Main', route.params) })}
                  />
                  {_namedPages.map(([name, page]) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={page}
                      options={({ route }) => ({ title: pageTitleOf(name, route.params) })}
                    />
                  ))}
                  <Stack.Screen name="Page" component={AppToviraPushedPage} />
                </Stack.Navigator>
              </NavigationContainer>
            </AppToviraErrorBoundary>
            <AppToviraOfflineBanner />
            {settings.adsSimulated ? <AppToviraSimulatedAdHost /> : null}
          </PaperProvider>
        </SafeAreaProvider>
      </AppToviraStoreProvider>
    </AppToviraScreenScaleProvider>
  );
}

/** Starts the ad network; the app runs on without ads when it cannot. */
export async function initializeAds(): Promise<void> {
  try {
    await AppToviraAdsManager.instance.initialize();
  } catch (error) {
    // The app runs on without ads; the manager retries by itself.

    console.log(`Ads initialization failed: ${String(error)}`);
  }
}
