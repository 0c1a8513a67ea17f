import { memo, type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { PixelRatio, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaItem } from '../../models/media_item';
import { MovieProvider } from '../../providers/movie_provider';
import { SeriesProvider } from '../../providers/series_provider';
import { useStore, useStoreSelector } from '../../providers/store_container';
import { apiQuery } from '../../queries/api_query';
import { pagedQuery } from '../../queries/paged_query';
import { useApiQuery } from '../../queries/use_api_query';
import { useFirstPage } from '../../queries/use_paged_list';
import { AdsManager } from '../../services/ads_manager';
import { NavigationService } from '../../services/navigation_service';
import { openAfterInterstitial, openTitle } from '../../services/open_page';
import { fontSize, gradients, palette, radius, space } from '../../theme';
import { HeroBanner } from '../../widgets/content_cards';
import { IconButton } from '../../widgets/icon_button';
import { LoadFailed } from '../../widgets/load_failed';
import { refreshControlOf, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { Spacer } from '../../widgets/spacer';
import { GradientText } from './gradient_text';
import { advanceCarousel, backdropSizeFor, carouselItems, rowSubject } from './home_rules';
import { CarouselView, PageController } from './page_view';
import { SectionHeader } from './section_header';
import { SpotlightStrip } from './spotlight_strip';
import { HomeAnimeRow, HomeMovieRow, HomeSeriesRow } from './title_rows';

const autoScrollPeriodMs = 4000;

/** The hero banners' height, and the placeholder's before them. */
const carouselHeight = 360;

function openDetailOfItem(item: MediaItem): void {
  openTitle(item);
}

/** The Home tab: carousel, Best Actors and seven rows. */
export function HomeScreen() {
  const movies = useStore(MovieProvider);
  const shows = useStore(SeriesProvider);
  const [_pageController] = useState(() => new PageController(0));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // After the first frame; none of these is waited for.
    void movies.loadTrendingMovies();
    void movies.loadPopularMovies();
    void shows.loadTrendingTvShows();
    AdsManager.instance.preloadInterstitial();
    return () => _pageController.detach();
  }, [movies, shows, _pageController]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <GradientText text="Tovira" colors={gradients.title.colors} style={styles.title} />
        <View style={styles.actions}>
          <IconButton
            size={26}
            style={styles.action}
            icon="heart-outline"
            label="Favorites"
            onPress={() => NavigationService.open('Favorites')}
          />
          <IconButton
            size={26}
            style={styles.action}
            icon="search"
            label="Search"
            onPress={() => NavigationService.open('Search')}
          />
        </View>
      </View>
      <HomeBody controller={_pageController} />
    </View>
  );
}

/**
 * The page below the app bar, which asks for the page's own three lists:
 * both anime rows, then Best Actors, each once. The body's effects run
 * before the Home screen's, so these requests go out ahead of the store
 * loads of the first frame.
 */
const popularPeopleQuery = pagedQuery('getPopularPeople');

const HomeBody = memo(function HomeBody({ controller }: { readonly controller: PageController }) {
  const movies = useStore(MovieProvider);
  const shows = useStore(SeriesProvider);
  const trendingAnime = useApiQuery(apiQuery('getTrendingAnimeTv'), { keepOnFailure: true });
  const topRatedAnime = useApiQuery(apiQuery('getTopRatedAnimeTv'), { keepOnFailure: true });
  const popularPeople = useFirstPage(popularPeopleQuery);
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
      refreshControl={refreshControlOf(refresh)}
    >
      <Carousel controller={controller} />
      <Spacer size="xxl" />
      <SpotlightStrip
        request={popularPeople}
        onShowMore={() => openAfterInterstitial('Actors')}
        onOpenPerson={(person) => openAfterInterstitial('Actor', person)}
      />
      <Spacer size="xxl" />
      {buildSection(
        'Trending Movies',
        (what) => (
          <HomeMovieRow list="trending" what={what} />
        ),
        openMoviesScreen,
      )}
      <Spacer size="lg" />
      {buildSection(
        'Popular Movies',
        (what) => (
          <HomeMovieRow list="popular" what={what} />
        ),
        openMoviesScreen,
      )}
      <Spacer size="xxl" />
      {buildSection(
        'Trending Anime',
        (what) => (
          <HomeAnimeRow request={trendingAnime} what={what} />
        ),
        openDiscoverScreen,
      )}
      <Spacer size="xxl" />
      {buildSection(
        'Trending TV Shows',
        (what) => (
          <HomeSeriesRow list="trending" what={what} />
        ),
        openSeriesScreen,
      )}
      <Spacer size="xxl" />
      {buildSection(
        'Top Rated Movies',
        (what) => (
          <HomeMovieRow list="topRated" what={what} />
        ),
        openMoviesScreen,
      )}
      <Spacer size="xxl" />
      {buildSection(
        'Top Rated TV Shows',
        (what) => (
          <HomeSeriesRow list="topRated" what={what} />
        ),
        openSeriesScreen,
      )}
      <Spacer size="xxl" />
      {buildSection(
        'Top Rated Anime',
        (what) => (
          <HomeAnimeRow request={topRatedAnime} what={what} />
        ),
        openDiscoverScreen,
      )}
    </ScrollView>
  );
});

function openMoviesScreen(): void {
  openAfterInterstitial('Movies');
}

function openSeriesScreen(): void {
  openAfterInterstitial('TvShows');
}

function openDiscoverScreen(): void {
  openAfterInterstitial('Discover');
}

/** A framed row: the title, a "See All" button, then the content, given what its failure names. */
function buildSection(
  title: string,
  content: (what: string) => ReactNode,
  onSeeAll: () => void,
): ReactElement {
  return (
    <View role="region" aria-label={title}>
      <SectionHeader
        title={title}
        action={{ text: 'See All', label: `See All ${title}`, onPress: onSeeAll }}
        style={styles.sectionHeader}
        titleStyle={styles.sectionTitle}
        actionStyle={styles.seeAll}
      />
      <Spacer size="md" />
      {content(rowSubject(title))}
    </View>
  );
}

/**
 * The hero carousel of the trending movies and TV shows. When both lists
 * failed it has nothing to show and offers Retry for both; while either
 * waits it is a placeholder of the banners' size.
 */
function Carousel({ controller }: { readonly controller: PageController }) {
  const movies = useStore(MovieProvider);
  const shows = useStore(SeriesProvider);
  const trendingMovies = useStoreSelector(MovieProvider, (store) => store.trendingMovies);
  const trendingTvShows = useStoreSelector(SeriesProvider, (store) => store.trendingTvShows);
  const moviesFailed = useStoreSelector(MovieProvider, trendingFailed);
  const showsFailed = useStoreSelector(SeriesProvider, trendingFailed);
  const items = useMemo(
    () => carouselItems(trendingMovies, trendingTvShows),
    [trendingMovies, trendingTvShows],
  );
  const bothFailed = moviesFailed && showsFailed;
  // The banner spans the window less its inset: its picture is asked at that size.
  const backdropSize = backdropSizeFor(useWindowDimensions().width - 2 * space.lg, PixelRatio.get());
  const onRetry = () => {
    void movies.reload('trending');
    void shows.reload('trending');
  };
  const onAdvance = useCallback(
    (by: 1 | -1) => advanceCarousel(controller, items.length > 0, by),
    [controller, items],
  );
  // The box has the banners' height from the first frame, so nothing below
  // moves when they arrive; mounted all along, the pager knows its width by
  // then and shows them in that same frame. Only the failure takes its place.
  return (
    <>
      {bothFailed ? <LoadFailed look="band" what="trending titles" onRetry={onRetry} /> : null}
      <CarouselView
        controller={controller}
        items={items}
        height={bothFailed ? 0 : carouselHeight}
        accessibilityLabel="Featured"
        label="Highlights"
        periodMs={autoScrollPeriodMs}
        onAdvance={onAdvance}
        onOpen={openDetailOfItem}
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
            <HeroBanner item={item} backdropSize={backdropSize} onTap={() => openDetailOfItem(item)} />
          </View>
        )}
      />
    </>
  );
}

function trendingFailed(store: MovieProvider | SeriesProvider): boolean {
  return store.statusOf('trending') === 'failed';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  appBar: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space.xl,
    paddingRight: space.sm,
  },
  title: { fontSize: fontSize.display, fontWeight: '800', letterSpacing: 0.5 },
  actions: { flexDirection: 'row' },
  action: { padding: space.smPlus, borderRadius: radius.xxl },
  body: { alignItems: 'stretch', paddingBottom: space.xxl },
  bannerInset: { flex: 1, paddingHorizontal: space.lg, paddingVertical: space.sm },
  bannerPlaceholder: {
    flex: 1,
    borderRadius: radius.banner,
    backgroundColor: palette.surface,
  },
  sectionHeader: { paddingHorizontal: space.xl },
  sectionTitle: { letterSpacing: -0.3 },
  // The header's action keeps 8 above and below; a row's "See All" has 12 at its sides.
  seeAll: { paddingHorizontal: space.md, letterSpacing: 0.2 },
});
