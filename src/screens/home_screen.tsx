import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { appToviraPalette, withOpacity } from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import {
  AppToviraHeroBanner,
  AppToviraPosterCard,
  AppToviraSeriesCard,
  AppToviraSkeletonCard,
} from '../widgets/content_cards';
import { AppToviraGradientText } from '../widgets/gradient_text';
import { AppToviraIconButton } from '../widgets/icon_button';
import { AppToviraPageController, AppToviraPageView } from '../widgets/page_view';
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
const _titleGradient = ['#66FF92', '#35F178', '#00B84F'] as const;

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

/** One tick of the carousel: the next whole page, if a page view is there. */
export function advanceCarousel(controller: AppToviraPageController): void {
  if (!controller.isAttached) return;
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
    _autoScrollTimer.current = setInterval(() => advanceCarousel(_pageController), _autoScrollPeriodMs);
  }, [_pageController]);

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
        <AppToviraGradientText text="Tovira" colors={_titleGradient} style={styles.title} />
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
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <AppToviraCarousel controller={_pageController} />
        <View style={styles.gap24} />
        <_AppToviraSpotlightStrip onShowMore={() => openAfterInterstitial(() => <AppToviraActorsScreen />)} />
        <View style={styles.gap24} />
        {_buildSection(
          'Trending Movies',
          <MovieRow list={(store) => store.trendingMovies} />,
          _openMoviesScreen,
        )}
        <View style={styles.gap16} />
        {_buildSection(
          'Popular Movies',
          <MovieRow list={(store) => store.popularMovies} />,
          _openMoviesScreen,
        )}
        <View style={styles.gap24} />
        {_buildSection(
          'Trending Anime',
          <AnimeRow load={AppToviraApiService.getTrendingAnimeTv} />,
          _openDiscoverScreen,
        )}
        <View style={styles.gap24} />
        {_buildSection(
          'Trending TV Shows',
          <SeriesRow list={(store) => store.trendingTvShows} />,
          _openSeriesScreen,
        )}
        <View style={styles.gap24} />
        {_buildSection(
          'Top Rated Movies',
          <MovieRow list={(store) => store.topRatedMovies} />,
          _openMoviesScreen,
        )}
        <View style={styles.gap24} />
        {_buildSection(
          'Top Rated TV Shows',
          <SeriesRow list={(store) => store.topRatedTvShows} />,
          _openSeriesScreen,
        )}
        <View style={styles.gap24} />
        {_buildSection(
          'Top Rated Anime',
          <AnimeRow load={AppToviraApiService.getTopRatedAnimeTv} />,
          _openDiscoverScreen,
        )}
      </ScrollView>
    </View>
  );
}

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
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={`See All ${title}`}
          style={styles.seeAll}
        >
          <Text style={styles.seeAllText}>See All</Text>
        </Pressable>
      </View>
      <View style={styles.gap12} />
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
  if (items.length === 0) return null;
  return (
    <AppToviraPageView
      controller={controller}
      items={items}
      height={360}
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

type AnimeState = { readonly done: boolean; readonly shows: readonly AppToviraSeries[] };

/** An anime row: its own request, started when the row appears; a failure shows nothing. */
function AnimeRow({ load }: { readonly load: () => Promise<AppToviraSeries[]> }) {
  const [state, setState] = useState<AnimeState>({ done: false, shows: [] });
  useEffect(() => {
    let mounted = true;
    load().then(
      (shows) => mounted && setState({ done: true, shows }),
      () => mounted && setState({ done: true, shows: [] }),
    );
    return () => {
      mounted = false;
    };
  }, [load]);
  if (!state.done) return <AppToviraSkeletonCard />;
  if (state.shows.length === 0) return null;
  return <SeriesList shows={state.shows} />;
}

type HorizontalRowProps<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T) => number;
  readonly render: (item: T) => ReactElement;
};

/** A lazily built horizontal list of cards, the height of a row even when empty. */
function HorizontalRow<T>({ data, keyOf, render }: HorizontalRowProps<T>) {
  return (
    <View style={styles.row}>
      <FlashList
        horizontal
        data={data}
        keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
        renderItem={({ item }) => render(item)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowContent}
      />
    </View>
  );
}

type ActorsState = { readonly done: boolean; readonly people: readonly JsonMap[] };

/** The Best Actors strip; its one request is made when it appears and never again. */
const _AppToviraSpotlightStrip = function AppToviraSpotlightStrip({
  onShowMore,
}: {
  readonly onShowMore: () => void;
}) {
  const [_futureActors, setFutureActors] = useState<ActorsState>({ done: false, people: [] });
  useEffect(() => {
    let mounted = true;
    AppToviraApiService.getPopularPeople().then(
      (people) => mounted && setFutureActors({ done: true, people }),
      () => mounted && setFutureActors({ done: true, people: [] }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const people = useMemo(
    () => spotlightPeople(_futureActors.people, settings.excludedPersonName).slice(0, 10),
    [_futureActors.people],
  );

  let result: ReactNode;
  if (!_futureActors.done) {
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
      <View style={styles.stripHeader}>
        <Text style={styles.stripTitle} accessibilityRole="header">
          Best Actors
        </Text>
        <Pressable onPress={onShowMore} accessibilityRole="button" accessibilityLabel="Show More">
          <Text style={styles.showMore}>Show More</Text>
        </Pressable>
      </View>
      <View style={styles.gap12} />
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
      <View style={styles.gap8} />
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
    paddingLeft: 20,
    paddingRight: 8,
  },
  title: { fontSize: 28, fontWeight: '800', letterSpacing: 0.5 },
  actions: { flexDirection: 'row' },
  action: { padding: 10, borderRadius: 24 },
  body: { alignItems: 'stretch', paddingBottom: 24 },
  bannerInset: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  sectionTitle: { color: appToviraPalette.text, fontSize: 22, fontWeight: '800', letterSpacing: -0.3 },
  seeAll: { paddingHorizontal: 12, paddingVertical: 8 },
  seeAllText: { color: appToviraPalette.accent, fontSize: 15, fontWeight: '700', letterSpacing: 0.2 },
  row: { height: _rowHeight },
  rowContent: { paddingHorizontal: 16 },
  stripHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  stripTitle: { color: appToviraPalette.text, fontSize: 20, fontWeight: '700' },
  showMore: { color: appToviraPalette.accent, fontSize: 14, fontWeight: '700', padding: 8 },
  stripBox: { height: 140, justifyContent: 'center', alignItems: 'center' },
  strip: { alignSelf: 'stretch' },
  stripContent: { paddingHorizontal: 16, gap: 16, alignItems: 'center' },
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
    fontSize: 12,
    fontWeight: '500',
  },
});
