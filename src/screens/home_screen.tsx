import {
  Fragment,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config';
import { AppToviraMediaItem } from '../models/content_item';
import type { JsonMap } from '../models/json';
import type { AppToviraMovie } from '../models/movie';
import { type AppToviraPersonRef, readPerson } from '../models/raw_maps';
import type { AppToviraSeries } from '../models/tv_show';
import { AppToviraMovieProvider } from '../providers/movie_provider';
import { useStore, useStoreSelector } from '../providers/store_container';
import { AppToviraSeriesProvider } from '../providers/tv_show_provider';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraApiService } from '../services/api_service';
import { AppToviraNavigator } from '../services/navigation_service';
import { openAfterInterstitial } from '../services/open_page';
import {
  appToviraFontSize,
  appToviraGradients,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
  withOpacity,
} from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import {
  AppToviraHeroBanner,
  AppToviraPosterCard,
  AppToviraSeriesCard,
  AppToviraSkeletonCard,
} from '../widgets/content_cards';
import { AppToviraGradientText } from '../widgets/gradient_text';
import { AppToviraIconButton } from '../widgets/icon_button';
import Ionicons from '../widgets/icons/ionicons';
import { AppToviraPageController, AppToviraPageView } from '../widgets/page_view';
import { AppToviraSectionHeader } from '../widgets/section_header';
import { AppToviraSpacer } from '../widgets/spacer';
import { type AppToviraRequestState, useRequest } from '../widgets/use_request';
import { AppToviraActorsScreen } from './best_actors_screen';
import { AppToviraDetailScreen } from './content_detail_screen';
import { AppToviraDiscoverScreen } from './discover_screen';
import { AppToviraFavoritesScreen } from './favorites_screen';
import { AppToviraMoviesScreen } from './movies_screen';
import { AppToviraActorScreen } from './person_detail_screen';
import { AppToviraSearchScreen } from './search_screen';
import { AppToviraSeriesScreen } from './tv_shows_screen';

const _autoScrollPeriodMs = 4000;
const _pageAnimationMs = 500;
const _rowHeight = 280;
// A poster card is 150 wide with 8 to its right; the rows are built from this.
const _cardExtent = 158;
// Built beyond the right edge, so a scroll reaches no unbuilt card.
const _cardsAhead = 1;

/** The carousel's items: up to five trending movies, then up to five trending TV shows. */
export function carouselItems(
  trendingMovies: readonly AppToviraMovie[],
  trendingTvShows: readonly AppToviraSeries[],
): AppToviraMediaItem[] {
  return [
    ...trendingMovies.slice(0, 5).map((movie) => AppToviraMediaItem.fromMovie(movie)),
    ...trendingTvShows.slice(0, 5).map((series) => AppToviraMediaItem.fromTvShow(series)),
  ];
}

/**
 * One tick of the carousel: the next whole page, if a page view is there
 * and has pages. The view stays in place while the carousel is empty, so an
 * empty one is attached too and is told apart by `hasPages`.
 */
export function advanceCarousel(controller: AppToviraPageController, hasPages = true): void {
  if (!controller.isAttached || !hasPages) return;
  controller.animateToPage(Math.round(controller.page ?? 0) + 1, _pageAnimationMs);
}

/**
 * The Best Actors strip's people, in order: neither the excluded person
 * (compared lower-cased and trimmed) nor anyone without a picture.
 */
export function spotlightPeople(people: readonly JsonMap[], excludedName: string): AppToviraPersonRef[] {
  const excluded = excludedName.trim().toLowerCase();
  return people
    .map(readPerson)
    .filter(
      (person) =>
        (excluded === '' || person.name.toLowerCase().trim() !== excluded) &&
        person.profilePath.trim() !== '',
    );
}

function _openDetailOfItem(item: AppToviraMediaItem): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromItem(item));
}

function _openMovie(movie: AppToviraMovie): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromMovie(movie));
}

function _openSeries(series: AppToviraSeries): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromTvShow(series));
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
            onPress={() => AppToviraNavigator.pushMaterial(<AppToviraFavoritesScreen />)}
          />
          <AppToviraIconButton
            size={26}
            style={styles.action}
            icon="search"
            label="Search"
            onPress={() => AppToviraNavigator.pushMaterial(<AppToviraSearchScreen />)}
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
        onShowMore={() => openAfterInterstitial(() => <AppToviraActorsScreen />)}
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
  openAfterInterstitial(() => <AppToviraMoviesScreen />);
}

function _openSeriesScreen(): void {
  openAfterInterstitial(() => <AppToviraSeriesScreen />);
}

function _openDiscoverScreen(): void {
  openAfterInterstitial(() => <AppToviraDiscoverScreen />);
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
    <HorizontalRow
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
    <HorizontalRow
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

type HorizontalRowProps<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T) => number;
  readonly render: (item: T) => ReactElement;
};

/**
 * A horizontal list of cards, the height of a row even when empty, built
 * lazily: the cards that fill the screen's width first, then more as the
 * user scrolls towards them. The cards have a fixed width, so nothing is
 * measured and the unbuilt ones keep their room at the end.
 */
function HorizontalRow<T>({ data, keyOf, render }: HorizontalRowProps<T>) {
  const { width } = useWindowDimensions();
  const [built, setBuilt] = useState(() => Math.ceil(width / _cardExtent) + _cardsAhead);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const needed = Math.ceil((contentOffset.x + layoutMeasurement.width) / _cardExtent) + _cardsAhead;
    setBuilt((count) => Math.max(count, needed));
  }, []);

  if (data.length === 0) return <View style={styles.row} />;
  const shown = Math.min(built, data.length);
  return (
    <ScrollView
      horizontal
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={shown < data.length ? onScroll : undefined}
    >
      {data.slice(0, shown).map((item, index) => (
        <Fragment key={`${keyOf(item)}-${index}`}>{render(item)}</Fragment>
      ))}
      {shown < data.length ? <View style={{ width: (data.length - shown) * _cardExtent }} /> : null}
    </ScrollView>
  );
}

/** The Best Actors strip, showing the request its Home body made; a failure shows "No actors found". */
const _AppToviraSpotlightStrip = function AppToviraSpotlightStrip({
  request,
  onShowMore,
}: {
  readonly request: AppToviraRequestState<JsonMap[]>;
  readonly onShowMore: () => void;
}) {
  const waiting = request.status === 'idle' || request.status === 'waiting';
  const found = request.status === 'done' ? request.value : null;
  const people = useMemo(
    () => spotlightPeople(found ?? [], settings.excludedPersonName).slice(0, 10),
    [found],
  );

  let result: ReactNode;
  if (waiting) {
    result = <ActivityIndicator color={appToviraPalette.accent} />;
  } else if (people.length === 0) {
    result = <Text style={styles.muted}>No actors found</Text>;
  } else {
    result = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {people.map((person) => (
          <_AppToviraProfileDot
            key={person.personId}
            name={person.name}
            imageUrl={AppToviraApiService.getImageUrl(person.profilePath)}
            onTap={() => openAfterInterstitial(() => <AppToviraActorScreen {...person} />)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View role="region" aria-label="Best Actors">
      <AppToviraSectionHeader
        title="Best Actors"
        action={{ text: 'Show More', label: 'Show More', onPress: onShowMore }}
        style={styles.stripHeader}
        titleStyle={styles.stripTitle}
        actionStyle={styles.showMore}
      />
      <AppToviraSpacer size="md" />
      <View style={styles.stripBox}>{result}</View>
    </View>
  );
};

type ProfileDotProps = { readonly name: string; readonly imageUrl: string; readonly onTap: () => void };

/** A round person avatar with the name under it. */
const _AppToviraProfileDot = function AppToviraProfileDot({ name, imageUrl, onTap }: ProfileDotProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.dot}
      android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), radius: 60 }}
    >
      <View style={styles.avatar}>
        {imageUrl === '' ? (
          <Ionicons name="person" size={32} color={appToviraPalette.mutedText} />
        ) : (
          // A picture that fails to load leaves the plain circle.
          <AppToviraImage uri={imageUrl} style={styles.avatarImage} />
        )}
      </View>
      <AppToviraSpacer size="sm" />
      <Text style={styles.dotName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
};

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
  row: { height: _rowHeight },
  rowContent: { paddingHorizontal: appToviraSpace.lg },
  stripHeader: { paddingHorizontal: appToviraSpace.lg },
  stripTitle: { fontSize: appToviraFontSize.titleLarge, fontWeight: '700' },
  showMore: { fontSize: appToviraFontSize.body },
  stripBox: { height: 140, justifyContent: 'center', alignItems: 'center' },
  strip: { alignSelf: 'stretch' },
  stripContent: { paddingHorizontal: appToviraSpace.lg, gap: appToviraSpace.lg, alignItems: 'center' },
  muted: { color: appToviraPalette.mutedText },
  dot: { alignItems: 'center', borderRadius: 60 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: appToviraPalette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 72, height: 72 },
  dotName: {
    width: 80,
    textAlign: 'center',
    color: appToviraPalette.mutedText,
    fontSize: appToviraFontSize.caption,
    fontWeight: '500',
  },
});
