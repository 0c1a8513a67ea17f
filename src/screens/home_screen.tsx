import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToviraMediaItem } from '../models/content_item';
import type { AppToviraMovie } from '../models/movie';
import type { AppToviraSeries } from '../models/tv_show';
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
import {
  AppToviraHeroBanner,
  AppToviraPosterCard,
  AppToviraSeriesCard,
  AppToviraSkeletonCard,
} from '../widgets/content_cards';
import { AppToviraGradientText } from '../widgets/gradient_text';
import { advanceCarousel, carouselItems } from '../widgets/home/home_rules';
import { _AppToviraSpotlightStrip } from '../widgets/home/spotlight_strip';
import { AppToviraIconButton } from '../widgets/icon_button';
import { AppToviraLazyRow } from '../widgets/lazy_row';
import { AppToviraPageController, AppToviraPageView } from '../widgets/page_view';
import { AppToviraSectionHeader } from '../widgets/section_header';
import { AppToviraSpacer } from '../widgets/spacer';
import { type AppToviraRequestState, useRequest } from '../widgets/use_request';

const _autoScrollPeriodMs = 4000;

function _openDetailOfItem(item: AppToviraMediaItem): void {
  openTitle(item);
}

function _openMovie(movie: AppToviraMovie): void {
  openTitle(AppToviraMediaItem.fromMovie(movie));
}

function _openSeries(series: AppToviraSeries): void {
  openTitle(AppToviraMediaItem.fromTvShow(series));
}

/** The Home tab: carousel, Best Actors and seven rows. */
export function AppToviraHomeScreen() {
  const movies = useStore(AppToviraMovieProvider);
  const shows = useStore(AppToviraSeriesProvider);
  const [_pageController] = useState(() => new AppToviraPageController(0));
  const _autoScrollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const insets = useSafeAreaInsets();

  const _startAutoScroll = useCallback(() => {
    if (_autoScrollTimer.current !== null) clearInterval(_autoScrollTimer.current);
    _autoScrollTimer.current = setInterval(
      () =>
        advanceCarousel(
          _pageController,
          carouselItems(movies.trendingMovies, shows.trendingTvShows).length > 0,
        ),
      _autoScrollPeriodMs,
    );
  }, [_pageController, movies, shows]);

  useEffect(() => {
    // After the first frame; none of these is waited for.
    void movies.loadTrendingMovies();
    void movies.loadPopularMovies();
    void shows.loadTrendingTvShows();
    _startAutoScroll();
    AppToviraAdEngine.instance.preloadInterstitial();
    return () => {
      if (_autoScrollTimer.current !== null) clearInterval(_autoScrollTimer.current);
      _autoScrollTimer.current = null;
      _pageController.detach();
    };
  }, [movies, shows, _startAutoScroll, _pageController]);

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
  readonly controller: AppToviraPageController;
}) {
  const trendingAnime = useRequest('trending-anime', () => AppToviraApiService.getTrendingAnimeTv());
  const topRatedAnime = useRequest('top-rated-anime', () => AppToviraApiService.getTopRatedAnimeTv());
  const popularPeople = useRequest('popular-people', () => AppToviraApiService.getPopularPeople());
  return (
    <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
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
        <MovieRow list={(store) => store.trendingMovies} />,
        _openMoviesScreen,
      )}
      <AppToviraSpacer size="lg" />
      {_buildSection('Popular Movies', <MovieRow list={(store) => store.popularMovies} />, _openMoviesScreen)}
      <AppToviraSpacer size="xxl" />
      {_buildSection('Trending Anime', <AnimeRow request={trendingAnime} />, _openDiscoverScreen)}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Trending TV Shows',
        <SeriesRow list={(store) => store.trendingTvShows} />,
        _openSeriesScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Top Rated Movies',
        <MovieRow list={(store) => store.topRatedMovies} />,
        _openMoviesScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection(
        'Top Rated TV Shows',
        <SeriesRow list={(store) => store.topRatedTvShows} />,
        _openSeriesScreen,
      )}
      <AppToviraSpacer size="xxl" />
      {_buildSection('Top Rated Anime', <AnimeRow request={topRatedAnime} />, _openDiscoverScreen)}
    </ScrollView>
  );
});

function _openMoviesScreen(): void {
  openAfterInterstitial('Movies');
}

function _openSeriesScreen(): void {
  openAfterInterstitial('TvShows');
}

function _openDiscoverScreen(): void {
  openAfterInterstitial('Discover');
}

/** A framed row: the title, a "See All" button, then the content. */
function _buildSection(title: string, content: ReactNode, onSeeAll: () => void): ReactElement {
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
      {content}
    </View>
  );
}

function AppToviraCarousel({ controller }: { readonly controller: AppToviraPageController }) {
  const trendingMovies = useStoreSelector(AppToviraMovieProvider, (store) => store.trendingMovies);
  const trendingTvShows = useStoreSelector(AppToviraSeriesProvider, (store) => store.trendingTvShows);
  const items = useMemo(
    () => carouselItems(trendingMovies, trendingTvShows),
    [trendingMovies, trendingTvShows],
  );
  // Empty, it is a box of no height: mounted all along, it knows its width
  // by the time the first items arrive and shows them in that same frame.
  return (
    <AppToviraPageView
      controller={controller}
      items={items}
      height={items.length === 0 ? 0 : 360}
      loop
      accessibilityLabel="Featured"
      renderPage={(item) => (
        <View style={styles.bannerInset}>
          <AppToviraHeroBanner item={item} onTap={() => _openDetailOfItem(item)} />
        </View>
      )}
    />
  );
}

type RowProps<S, T> = { readonly list: (store: S) => readonly T[] };

function MovieRow({ list }: RowProps<AppToviraMovieProvider, AppToviraMovie>) {
  const isLoading = useStoreSelector(AppToviraMovieProvider, (store) => store.isLoading);
  const movies = useStoreSelector(AppToviraMovieProvider, list);
  if (isLoading) return <AppToviraSkeletonCard />;
  return (
    <AppToviraLazyRow
      data={movies}
      keyOf={(movie) => movie.id}
      render={(movie) => <AppToviraPosterCard movie={movie} onTap={() => _openMovie(movie)} />}
    />
  );
}

function SeriesRow({ list }: RowProps<AppToviraSeriesProvider, AppToviraSeries>) {
  const isLoading = useStoreSelector(AppToviraSeriesProvider, (store) => store.isLoading);
  const shows = useStoreSelector(AppToviraSeriesProvider, list);
  if (isLoading) return <AppToviraSkeletonCard />;
  return <SeriesList shows={shows} />;
}

function SeriesList({ shows }: { readonly shows: readonly AppToviraSeries[] }) {
  return (
    <AppToviraLazyRow
      data={shows}
      keyOf={(series) => series.id}
      render={(series) => <AppToviraSeriesCard tvShow={series} onTap={() => _openSeries(series)} />}
    />
  );
}

/** An anime row: where the request its Home body made stands; a failure shows nothing. */
function AnimeRow({ request }: { readonly request: AppToviraRequestState<AppToviraSeries[]> }) {
  if (request.status === 'idle' || request.status === 'waiting') return <AppToviraSkeletonCard />;
  const shows = request.status === 'done' ? request.value : [];
  if (shows.length === 0) return null;
  return <SeriesList shows={shows} />;
}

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
  sectionHeader: { paddingHorizontal: appToviraSpace.xl },
  sectionTitle: { letterSpacing: -0.3 },
  // The header's action keeps 8 above and below; a row's "See All" has 12 at its sides.
  seeAll: { paddingHorizontal: appToviraSpace.md, letterSpacing: 0.2 },
});
