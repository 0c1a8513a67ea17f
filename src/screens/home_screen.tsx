/*
 * Draws the Home tab: a fixed app bar above a scrolling page with a hero carousel, a strip of
 * people and framed rows of titles. Data comes in two ways: movie and show lists belong to two
 * shared stores, while the anime lists and the people are requests held by the scrolling body. The
 * screen starts three store loads once mounted, and a pull to refresh covers the body's requests
 * and five store lists. One page controller is made by the screen, passed down to the carousel and
 * detached on unmount. Banners open their title directly; "See All" and the strip go through an
 * interstitial.
 */
import { memo, type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToviraMediaItem } from '../models/content_item';
import { AppToviraMovieProvider } from '../providers/movie_provider';
import { useStore, useStoreSelector } from '../providers/store_container';
import { AppToviraSeriesProvider } from '../providers/tv_show_provider';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraApiService } from '../services/api_service';
import { AppToviraNavigator } from '../services/navigation_service';
import { openAfterInterstitial, openTitle } from '../services/open_page';
import {
  appToviraFontSize,
  appToviraGradients,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
} from '../theme';
import { AppToviraHeroBanner } from '../widgets/content_cards';
import { AppToviraGradientText } from '../widgets/gradient_text';
import { advanceCarousel, carouselItems, rowSubject } from '../widgets/home/home_rules';
import { _AppToviraSpotlightStrip } from '../widgets/home/spotlight_strip';
import {
  AppToviraHomeAnimeRow,
  AppToviraHomeMovieRow,
  AppToviraHomeSeriesRow,
} from '../widgets/home/title_rows';
import { AppToviraIconButton } from '../widgets/icon_button';
import { AppToviraLoadFailed } from '../widgets/load_failed';
import { AppToviraCarouselView, AppToviraPageController } from '../widgets/page_view';
import { appToviraRefreshControl, usePullToRefresh } from '../widgets/pull_to_refresh';
import { AppToviraSectionHeader } from '../widgets/section_header';
import { AppToviraSpacer } from '../widgets/spacer';
import { useRequest } from '../widgets/use_request';

/**
 * In milliseconds, so 4 seconds a banner: five banners would come round in about 20 seconds.
 */
const _autoScrollPeriodMs = 4000;

/** The hero banners' height, and the placeholder's before them. */
const _carouselHeight = 360;

/**
 * Serves both the carousel view's onOpen and the banner's own onTap, so the two ways of opening a
 * banner lead to the same page. At module level it keeps one identity across renders.
 */
function _openDetailOfItem(item: AppToviraMediaItem): void {
  openTitle(item);
}

/** The Home tab: carousel, Best Actors and seven rows. */
export function AppToviraHomeScreen() {
  const movies = useStore(AppToviraMovieProvider);
  const shows = useStore(AppToviraSeriesProvider);
  // The initializer function runs on the first render only, so one controller lives as long as the
  // screen. A bare `new` here would make another on each render, which would defeat the body's
  // memo and rerun the effect below.
  const [_pageController] = useState(() => new AppToviraPageController(0));
  const insets = useSafeAreaInsets();

  // Runs once per mount as long as the stores and the controller keep their identity. If one of
  // them changed, the cleanup would detach the controller and the loads would be asked for again.
  useEffect(() => {
    // After the first frame; none of these is waited for.
    void movies.loadTrendingMovies();
    void movies.loadPopularMovies();
    void shows.loadTrendingTvShows();
    // Asked for early because the "See All" buttons and the people strip open their pages through
    // openAfterInterstitial.
    AppToviraAdEngine.instance.preloadInterstitial();
    return () => _pageController.detach();
  }, [movies, shows, _pageController]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <AppToviraGradientText text="Tovira" colors={appToviraGradients.title.colors} style={styles.title} />
        <View style={styles.actions}>
          <AppToviraIconButton
            size={26}
            style={styles.action}
            icon="heart-outline"
            label="Favorites"
            onPress={() => AppToviraNavigator.open('Favorites')}
          />
          <AppToviraIconButton
            size={26}
            style={styles.action}
            icon="search"
            label="Search"
            onPress={() => AppToviraNavigator.open('Search')}
          />
        </View>
      </View>
      <_AppToviraHomeBody controller={_pageController} />
    </View>
  );
}

/**
 * The page below the app bar, which asks for the page's own three lists:
 * both anime rows, then Best Actors, each once. The body's effects run
 * before the Home screen's, so these requests go out ahead of the store
 * loads of the first frame.
 */
const _AppToviraHomeBody = memo(function AppToviraHomeBody({
  controller,
}: {
  /**
   * The only prop, and the same object on each render, so memo can skip the whole scrolling page
   * when the screen renders again, for example after a change of the insets.
   */
  readonly controller: AppToviraPageController;
}) {
  // The stores are needed here only to reload their lists. The rows below are given the name of a
  // list, not its content.
  const movies = useStore(AppToviraMovieProvider);
  const shows = useStore(AppToviraSeriesProvider);
  // The three requests are held here and not in their rows, so that the refresh below can cover
  // them together with the store lists. Each has its own key.
  const trendingAnime = useRequest('trending-anime', () => AppToviraApiService.getTrendingAnimeTv());
  const topRatedAnime = useRequest('top-rated-anime', () => AppToviraApiService.getTopRatedAnimeTv());
  const popularPeople = useRequest('popular-people', () => AppToviraApiService.getPopularPeople());
  // Covers three requests and five store lists, eight in all, one for each list on the page. The
  // carousel needs no entry of its own, as it draws from the two trending lists. The five reloads
  // start together, and Promise.all fulfils only when the last of them has, or rejects with the
  // first rejection. A new row with a list of its own has to be added here too, or a pull would
  // leave it stale.
  const refresh = usePullToRefresh([trendingAnime, topRatedAnime, popularPeople], () =>
    Promise.all([
      movies.reload('trending'),
      movies.reload('popular'),
      movies.reload('topRated'),
      shows.reload('trending'),
      shows.reload('topRated'),
    ]),
  );
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      showsVerticalScrollIndicator={false}
      refreshControl={appToviraRefreshControl(refresh)}
    >
      <AppToviraCarousel controller={controller} />
      <AppToviraSpacer size="xxl" />
      <_AppToviraSpotlightStrip
        request={popularPeople}
        onShowMore={() => openAfterInterstitial('Actors')}
        onOpenPerson={(person) => openAfterInterstitial('Actor', person)}
      />
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Trending Movies',
        (what) => (
          <AppToviraHomeMovieRow list="trending" what={what} />
        ),
        _openMoviesScreen,
      )}
      <AppToviraSpacer size="lg" />
      {_buildSection(
        'Popular Movies',
        (what) => (
          <AppToviraHomeMovieRow list="popular" what={what} />
        ),
        _openMoviesScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Trending Anime',
        (what) => (
          <AppToviraHomeAnimeRow request={trendingAnime} what={what} />
        ),
        _openDiscoverScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Trending TV Shows',
        (what) => (
          <AppToviraHomeSeriesRow list="trending" what={what} />
        ),
        _openSeriesScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Top Rated Movies',
        (what) => (
          <AppToviraHomeMovieRow list="topRated" what={what} />
        ),
        _openMoviesScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Top Rated TV Shows',
        (what) => (
          <AppToviraHomeSeriesRow list="topRated" what={what} />
        ),
        _openSeriesScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Top Rated Anime',
        (what) => (
          <AppToviraHomeAnimeRow request={topRatedAnime} what={what} />
        ),
        _openDiscoverScreen,
      )}
    </ScrollView>
  );
});

/**
 * Shared by the three movie rows: whichever list a row shows, its "See All" opens the same route,
 * with no params to tell the lists apart.
 */
function _openMoviesScreen(): void {
  openAfterInterstitial('Movies');
}

function _openSeriesScreen(): void {
  openAfterInterstitial('TvShows');
}

/**
 * Both anime rows lead here, unlike the movie and show rows, which have routes of their own.
 */
function _openDiscoverScreen(): void {
  openAfterInterstitial('Discover');
}

/** A framed row: the title, a "See All" button, then the content, given what its failure names. */
function _buildSection(
  title: string,
  content: (what: string) => ReactNode,
  onSeeAll: () => void,
): ReactElement {
  // The title does four jobs: it names the region, heads the row, completes the button's label
  // and, through rowSubject, gives the content the words for its failure text. Seven buttons read
  // "See All", so the label tells them apart for a screen reader, as in "See All Popular Movies".
  return (
    <View role="region" aria-label={title}>
      <AppToviraSectionHeader
        title={title}
        action={{ text: 'See All', label: `See All ${title}`, onPress: onSeeAll }}
        style={styles.sectionHeader}
        titleStyle={styles.sectionTitle}
        actionStyle={styles.seeAll}
      />
      <AppToviraSpacer size="md" />
      {content(rowSubject(title))}
    </View>
  );
}

/**
 * The hero carousel of the trending movies and TV shows. When both lists
 * failed it has nothing to show and offers Retry for both; while either
 * waits it is a placeholder of the banners' size.
 */
function AppToviraCarousel({ controller }: { readonly controller: AppToviraPageController }) {
  // The store objects serve onRetry alone; what the carousel draws comes from the four selectors
  // after them.
  const movies = useStore(AppToviraMovieProvider);
  const shows = useStore(AppToviraSeriesProvider);
  const trendingMovies = useStoreSelector(AppToviraMovieProvider, (store) => store.trendingMovies);
  const trendingTvShows = useStoreSelector(AppToviraSeriesProvider, (store) => store.trendingTvShows);
  const moviesFailed = useStoreSelector(AppToviraMovieProvider, _trendingFailed);
  const showsFailed = useStoreSelector(AppToviraSeriesProvider, _trendingFailed);
  // Keeps the same array until one of the two lists changes, so a render for another reason gives
  // the view and onAdvance the same items.
  const items = useMemo(
    () => carouselItems(trendingMovies, trendingTvShows),
    [trendingMovies, trendingTvShows],
  );
  // One failure is not enough: with the movies failed and the shows still waiting or loaded this
  // is false, so the view keeps its height of 360 and no Retry appears.
  const bothFailed = moviesFailed && showsFailed;
  // Neither reload is waited for; the outcome comes back through the selected lists and failure
  // flags. Reloading both is right because the button exists only while both have failed.
  const onRetry = () => {
    void movies.reload('trending');
    void shows.reload('trending');
  };
  // Takes 1 for a step forward and -1 for one back. The items are a dependency because the
  // callback captures whether there are any; without it, a callback made while the list was empty
  // would go on reporting no banners.
  const onAdvance = useCallback(
    (by: 1 | -1) => advanceCarousel(controller, items.length > 0, by),
    [controller, items],
  );
  // The box has the banners' height from the first frame, so nothing below
  // moves when they arrive; mounted all along, the pager knows its width by
  // then and shows them in that same frame. Only the failure takes its place.
  return (
    <>
      {bothFailed ? <AppToviraLoadFailed look="band" what="trending titles" onRetry={onRetry} /> : null}
      <AppToviraCarouselView
        controller={controller}
        items={items}
        height={bothFailed ? 0 : _carouselHeight}
        accessibilityLabel="Featured"
        label="Highlights"
        periodMs={_autoScrollPeriodMs}
        onAdvance={onAdvance}
        onOpen={_openDetailOfItem}
        placeholder={
          bothFailed ? (
            <View />
          ) : (
            <View style={styles.bannerInset} accessibilityLabel="Loading highlights">
              <View style={styles.bannerPlaceholder} />
            </View>
          )
        }
        renderPage={(item) => (
          <View style={styles.bannerInset}>
            <AppToviraHeroBanner item={item} onTap={() => _openDetailOfItem(item)} />
          </View>
        )}
      />
    </>
  );
}

/**
 * True for a failure only; a list that is waiting or loaded gives false. One function serves both
 * stores, since each is asked for the status of a list of the same name.
 */
function _trendingFailed(store: AppToviraMovieProvider | AppToviraSeriesProvider): boolean {
  return store.statusOf('trending') === 'failed';
}

/**
 * The banners and their placeholder share bannerInset, so both fill the same area inside the
 * carousel's box and swapping one for the other shifts nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  appBar: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: appToviraSpace.xl,
    paddingRight: appToviraSpace.sm,
  },
  title: { fontSize: appToviraFontSize.display, fontWeight: '800', letterSpacing: 0.5 },
  actions: { flexDirection: 'row' },
  action: { padding: appToviraSpace.smPlus, borderRadius: appToviraRadius.xxl },
  body: { alignItems: 'stretch', paddingBottom: appToviraSpace.xxl },
  bannerInset: { flex: 1, paddingHorizontal: appToviraSpace.lg, paddingVertical: appToviraSpace.sm },
  bannerPlaceholder: {
    flex: 1,
    borderRadius: appToviraRadius.banner,
    backgroundColor: appToviraPalette.surface,
  },
  sectionHeader: { paddingHorizontal: appToviraSpace.xl },
  sectionTitle: { letterSpacing: -0.3 },
  // The header's action keeps 8 above and below; a row's "See All" has 12 at its sides.
  seeAll: { paddingHorizontal: appToviraSpace.md, letterSpacing: 0.2 },
});
