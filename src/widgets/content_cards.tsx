import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { AppToviraMediaItem } from '../models/content_item';
import type { AppToviraMovie } from '../models/movie';
import type { AppToviraSeries } from '../models/tv_show';
import { AppToviraApiService } from '../services/api_service';
import {
  appToviraFontSize,
  appToviraGradients,
  appToviraPalette,
  appToviraRadius,
  appToviraShadows,
  appToviraSpace,
  withOpacity,
} from '../theme';
import { AppToviraImage } from './app_image';
import {
  AppToviraCardGradient,
  AppToviraIconBox,
  type AppToviraIconName,
  AppToviraLoadingBox,
  useSpokenRating,
} from './card_parts';
import Ionicons from './icons/ionicons';
import { LinearGradient } from './linear_gradient';
import { AppToviraPosterTile, type AppToviraPosterTileLook } from './poster_tile';
import { AppToviraSpinner } from './spinner';
import { formatRating } from './text_rules';

/*
 * Labels a test (or a screen reader on the web) can find a card's pieces by:
 * - the card itself: role "button", label = the title (the name for a series),
 *   described by its rating text, labelled "rating 8.1";
 * - the picture: "Poster" (poster cards, tiles) or "Backdrop" (hero banner);
 * - "Loading picture": the box shown while a picture loads;
 * - "No poster": the icon box for an empty path (and for a failed poster card);
 * - "Picture unavailable": a tile's box after its picture failed (poster_tile);
 * - the skeleton row: "Loading", each of its five boxes "Loading placeholder".
 */

const _kCardRadius = appToviraRadius.xl;

type ScrimProps = { readonly style?: ViewStyle };

function Scrim({ style }: ScrimProps) {
  return <LinearGradient {...appToviraGradients.scrim} style={[StyleSheet.absoluteFill, style]} />;
}

type RatingRowProps = {
  readonly style?: ViewStyle;
  readonly voteAverage: number;
  /** The rating's spoken label and the id its card points at. */
  readonly spoken: ReturnType<typeof useSpokenRating>['rating'];
  readonly starSize: number;
  readonly gap: number;
  readonly textStyle: TextStyle;
};

function RatingRow({ style, voteAverage, spoken, starSize, gap, textStyle }: RatingRowProps) {
  return (
    <View style={[styles.ratingRow, { gap }, style]}>
      <Ionicons name="star" size={starSize} color={appToviraPalette.accent} aria-hidden />
      <Text style={[styles.ratingText, textStyle]} numberOfLines={1} {...spoken}>
        {formatRating(voteAverage)}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Poster cards

type PosterFrameProps = {
  readonly title: string;
  readonly posterPath: string;
  readonly voteAverage: number;
  readonly emptyIcon: AppToviraIconName;
  readonly onTap: () => void;
};

function PosterFrame({ title, posterPath, voteAverage, emptyIcon, onTap }: PosterFrameProps) {
  const spoken = useSpokenRating(voteAverage);
  const emptyBox = (
    <AppToviraIconBox icon={emptyIcon} color={appToviraPalette.raisedSurface} label="No poster" />
  );
  return (
    <Pressable
      style={styles.posterColumn}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...spoken.card}
    >
      <View style={styles.posterBox}>
        <View style={styles.posterClip}>
          <AppToviraCardGradient />
          {posterPath === '' ? (
            emptyBox
          ) : (
            <AppToviraImage
              style={StyleSheet.absoluteFill}
              uri={AppToviraApiService.getImageUrl(posterPath)}
              accessibilityLabel="Poster"
              loadingView={<AppToviraLoadingBox color={appToviraPalette.surface} />}
              errorView={emptyBox}
            />
          )}
          <Scrim />
        </View>
        {/* Drawn over the picture, so the picture fills the whole box and the outline stays visible. */}
        <View style={styles.posterOutline} pointerEvents="none" />
      </View>
      <Text style={styles.posterTitle} numberOfLines={2}>
        {title}
      </Text>
      <RatingRow
        style={styles.posterRatingRow}
        voteAverage={voteAverage}
        spoken={spoken.rating}
        starSize={12}
        gap={appToviraSpace.xxxs}
        textStyle={styles.posterRating}
      />
    </Pressable>
  );
}

export type AppToviraPosterCardProps = {
  readonly movie: AppToviraMovie;
  readonly onTap: () => void;
};

/** A movie of a Home row: a 150 × 210 poster with its title and rating. */
export function AppToviraPosterCard({ movie, onTap }: AppToviraPosterCardProps) {
  return (
    <PosterFrame
      title={movie.title}
      posterPath={movie.posterPath}
      voteAverage={movie.voteAverage}
      emptyIcon="film"
      onTap={onTap}
    />
  );
}

export type AppToviraSeriesCardProps = {
  readonly tvShow: AppToviraSeries;
  readonly onTap: () => void;
};

/** A TV show of a Home row, drawn as the movie poster card. */
export function AppToviraSeriesCard({ tvShow, onTap }: AppToviraSeriesCardProps) {
  return (
    <PosterFrame
      title={tvShow.name}
      posterPath={tvShow.posterPath}
      voteAverage={tvShow.voteAverage}
      emptyIcon="tv"
      onTap={onTap}
    />
  );
}

// ---------------------------------------------------------------------------
// Hero banner

export type AppToviraHeroBannerProps = {
  readonly item: AppToviraMediaItem;
  readonly onTap: () => void;
};

/** A carousel page: the backdrop under a scrim, with title, overview and rating at the bottom. */
export function AppToviraHeroBanner({ item, onTap }: AppToviraHeroBannerProps) {
  const spoken = useSpokenRating(item.voteAverage);
  return (
    <Pressable
      style={styles.hero}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      {...spoken.card}
    >
      <View style={styles.heroClip}>
        <AppToviraCardGradient />
        {/* While the backdrop loads, or if it fails, the gradient alone shows. */}
        {item.backdropPath === '' ? null : (
          <AppToviraImage
            style={StyleSheet.absoluteFill}
            uri={AppToviraApiService.getBackdropUrl(item.backdropPath)}
            accessibilityLabel="Backdrop"
          />
        )}
        <Scrim style={styles.heroScrim} />
        <View style={styles.heroTexts}>
          <Text style={styles.heroTitle} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.heroOverview} numberOfLines={3}>
            {item.overview}
          </Text>
          <RatingRow
            style={styles.heroRatingRow}
            voteAverage={item.voteAverage}
            spoken={spoken.rating}
            starSize={16}
            gap={appToviraSpace.xxs}
            textStyle={styles.heroRating}
          />
        </View>
      </View>
      <View style={styles.heroOutline} pointerEvents="none" />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Grid tiles

const _tileLookBase = {
  frame: undefined,
  gradient: false,
  rippleColor: withOpacity(appToviraPalette.accent, 0.2),
  posterArea: { flex: 1, alignSelf: 'stretch', alignItems: 'flex-start' },
  // As tall as the texts leave room for, at 2 : 3, and never wider than the tile.
  poster: {
    height: '100%',
    aspectRatio: 2 / 3,
    maxWidth: '100%',
    borderRadius: appToviraRadius.md,
    overflow: 'hidden',
  },
  footer: { alignSelf: 'stretch' },
  ratingBox: { flexShrink: 1, marginRight: appToviraSpace.xxs },
  ratingText: { flexShrink: 1, fontSize: appToviraFontSize.caption },
  year: { flexShrink: 0 },
  oneLineFooter: true,
} as const satisfies Partial<AppToviraPosterTileLook>;

const _movieTileLook: AppToviraPosterTileLook = {
  ..._tileLookBase,
  frame: { flex: 1, borderRadius: appToviraRadius.lg, boxShadow: appToviraShadows.card },
  box: {
    borderWidth: 1,
    alignItems: 'flex-start',
    borderRadius: appToviraRadius.lg,
    padding: appToviraSpace.sm,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.6),
    backgroundColor: appToviraPalette.surface,
  },
  pictures: { kind: 'icons', emptyIcon: 'film', placeholderColor: appToviraPalette.surface },
  title: { fontSize: appToviraFontSize.body, fontWeight: '600' },
  titleLines: 1,
};

const _seriesTileLook: AppToviraPosterTileLook = {
  ..._tileLookBase,
  frame: {
    flex: 1,
    borderRadius: appToviraRadius.md,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(appToviraPalette.accent, 0.1) }],
  },
  box: {
    borderWidth: 1,
    alignItems: 'flex-start',
    borderRadius: appToviraRadius.md,
    padding: appToviraSpace.xs,
    borderColor: appToviraPalette.outline,
  },
  gradient: true,
  pictures: { kind: 'icons', emptyIcon: 'tv', placeholderColor: appToviraPalette.raisedSurface },
  title: { fontSize: appToviraFontSize.body, fontWeight: '700' },
  titleLines: 2,
};

export type AppToviraMovieTileProps = {
  readonly movie: AppToviraMovie;
  readonly onTap: () => void;
  /** Another screen's look of the same tile (Discover's grid). */
  readonly look?: AppToviraPosterTileLook;
};

/** A movie of the Movies grids; it fills the cell it is given. */
export function AppToviraMovieTile({ movie, onTap, look = _movieTileLook }: AppToviraMovieTileProps) {
  return (
    <AppToviraPosterTile
      look={look}
      title={movie.title}
      posterPath={movie.posterPath}
      voteAverage={movie.voteAverage}
      date={movie.releaseDate}
      onTap={onTap}
    />
  );
}

export type AppToviraSeriesTileProps = {
  readonly tvShow: AppToviraSeries;
  readonly onTap: () => void;
  /** Another screen's look of the same tile (Discover's grid). */
  readonly look?: AppToviraPosterTileLook;
};

/** A TV show of the TV shows grids; it fills the cell it is given. */
export function AppToviraSeriesTile({ tvShow, onTap, look = _seriesTileLook }: AppToviraSeriesTileProps) {
  return (
    <AppToviraPosterTile
      look={look}
      title={tvShow.name}
      posterPath={tvShow.posterPath}
      voteAverage={tvShow.voteAverage}
      date={tvShow.firstAirDate}
      onTap={onTap}
    />
  );
}

// ---------------------------------------------------------------------------
// Skeleton row

const _placeholders = [0, 1, 2, 3, 4] as const;

/** Stands in for a Home row while it loads: as high as a loaded row, so the page does not jump. */
export function AppToviraSkeletonCard() {
  return (
    <ScrollView
      horizontal
      style={styles.skeletonRow}
      contentContainerStyle={styles.skeletonContent}
      showsHorizontalScrollIndicator={false}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {_placeholders.map((index) => (
        <View key={index} style={styles.skeletonBox} accessibilityLabel="Loading placeholder">
          <AppToviraSpinner color={appToviraPalette.accent} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { color: appToviraPalette.accent, flexShrink: 1 },

  posterColumn: { width: 150, marginRight: appToviraSpace.sm, alignItems: 'flex-start' },
  posterBox: { width: 150, height: 210, borderRadius: _kCardRadius, boxShadow: appToviraShadows.glow },
  posterClip: { ...StyleSheet.absoluteFill, borderRadius: _kCardRadius, overflow: 'hidden' },
  posterOutline: {
    ...StyleSheet.absoluteFill,
    borderRadius: _kCardRadius,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
  },
  posterTitle: {
    marginTop: appToviraSpace.sm,
    color: appToviraPalette.text,
    fontSize: appToviraFontSize.body,
    fontWeight: '700',
  },
  posterRatingRow: { marginTop: appToviraSpace.xxs },
  posterRating: { fontSize: appToviraFontSize.caption, fontWeight: '600' },

  // At most 360 high, and no higher than the page it is inset in, which would cut its bottom edge.
  hero: {
    width: '100%',
    height: '100%',
    maxHeight: 360,
    borderRadius: appToviraRadius.banner,
    boxShadow: appToviraShadows.glow,
  },
  heroClip: { ...StyleSheet.absoluteFill, borderRadius: appToviraRadius.banner, overflow: 'hidden' },
  heroScrim: { borderRadius: appToviraRadius.banner },
  heroOutline: {
    ...StyleSheet.absoluteFill,
    borderRadius: appToviraRadius.banner,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
  },
  heroTexts: {
    ...StyleSheet.absoluteFill,
    padding: appToviraSpace.xl,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  heroTitle: { color: '#FFFFFF', fontSize: appToviraFontSize.headline, fontWeight: '700' },
  heroOverview: {
    marginTop: appToviraSpace.sm,
    color: withOpacity('#FFFFFF', 0.85),
    fontSize: appToviraFontSize.body,
    lineHeight: appToviraFontSize.body * 1.35,
  },
  heroRatingRow: { marginTop: appToviraSpace.md },
  heroRating: { fontSize: appToviraFontSize.body, fontWeight: '700' },

  skeletonRow: { height: 280, flexGrow: 0 },
  skeletonContent: { paddingHorizontal: appToviraSpace.lg },
  skeletonBox: {
    width: 150,
    height: 280,
    marginRight: appToviraSpace.sm,
    borderRadius: appToviraRadius.md,
    backgroundColor: appToviraPalette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
