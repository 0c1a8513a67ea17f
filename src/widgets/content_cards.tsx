import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { MediaItem } from '../models/media_item';
import type { Movie } from '../models/movie';
import type { Series } from '../models/series';
import { formatRating } from '../models/text_rules';
import { ApiService, type BackdropSize } from '../services/api_service';
import { fontSize, gradients, palette, radius, shadows, space, withOpacity } from '../theme';
import { CardGradient, IconBox, type IconName, LoadingBox, useSpokenRating } from './card_parts';
import Ionicons from './icons/ionicons';
import { Image } from './image';
import { LinearGradient } from './linear_gradient';
import { PosterTile, type PosterTileLook } from './poster_tile';
import { Spinner } from './spinner';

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

const kCardRadius = radius.xl;

type ScrimProps = { readonly style?: ViewStyle };

function Scrim({ style }: ScrimProps) {
  return <LinearGradient {...gradients.scrim} style={[StyleSheet.absoluteFill, style]} />;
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
      <Ionicons name="star" size={starSize} color={palette.accent} aria-hidden />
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
  readonly emptyIcon: IconName;
  readonly onTap: () => void;
};

function PosterFrame({ title, posterPath, voteAverage, emptyIcon, onTap }: PosterFrameProps) {
  const spoken = useSpokenRating(voteAverage);
  const emptyBox = <IconBox icon={emptyIcon} color={palette.raisedSurface} label="No poster" />;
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
          <CardGradient />
          {posterPath === '' ? (
            emptyBox
          ) : (
            <Image
              style={StyleSheet.absoluteFill}
              uri={ApiService.getImageUrl(posterPath)}
              accessibilityLabel="Poster"
              loadingView={<LoadingBox color={palette.surface} />}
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
        gap={space.xxxs}
        textStyle={styles.posterRating}
      />
    </Pressable>
  );
}

export type PosterCardProps = {
  readonly movie: Movie;
  readonly onTap: () => void;
};

/** A movie of a Home row: a 150 × 210 poster with its title and rating. */
export function PosterCard({ movie, onTap }: PosterCardProps) {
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

export type SeriesCardProps = {
  readonly tvShow: Series;
  readonly onTap: () => void;
};

/** A TV show of a Home row, drawn as the movie poster card. */
export function SeriesCard({ tvShow, onTap }: SeriesCardProps) {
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

export type HeroBannerProps = {
  readonly item: MediaItem;
  readonly onTap: () => void;
  /** The backdrop's width asked for: the one that covers the banner as drawn. */
  readonly backdropSize?: BackdropSize;
};

/** A carousel page: the backdrop under a scrim, with title, overview and rating at the bottom. */
export function HeroBanner({ item, onTap, backdropSize }: HeroBannerProps) {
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
        <CardGradient />
        {/* While the backdrop loads, or if it fails, the gradient alone shows. */}
        {item.backdropPath === '' ? null : (
          <Image
            style={StyleSheet.absoluteFill}
            uri={ApiService.getBackdropUrl(item.backdropPath, backdropSize)}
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
            gap={space.xxs}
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

const tileLookBase = {
  frame: undefined,
  gradient: false,
  rippleColor: withOpacity(palette.accent, 0.2),
  posterArea: { flex: 1, alignSelf: 'stretch', alignItems: 'flex-start' },
  // As tall as the texts leave room for, at 2 : 3, and never wider than the tile.
  poster: {
    height: '100%',
    aspectRatio: 2 / 3,
    maxWidth: '100%',
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  footer: { alignSelf: 'stretch' },
  ratingBox: { flexShrink: 1, marginRight: space.xxs },
  ratingText: { flexShrink: 1, fontSize: fontSize.caption },
  year: { flexShrink: 0 },
  oneLineFooter: true,
} as const satisfies Partial<PosterTileLook>;

const movieTileLook: PosterTileLook = {
  ...tileLookBase,
  frame: { flex: 1, borderRadius: radius.lg, boxShadow: shadows.card },
  box: {
    borderWidth: 1,
    alignItems: 'flex-start',
    borderRadius: radius.lg,
    padding: space.sm,
    borderColor: withOpacity(palette.raisedSurface, 0.6),
    backgroundColor: palette.surface,
  },
  pictures: { kind: 'icons', emptyIcon: 'film', placeholderColor: palette.surface },
  title: { fontSize: fontSize.body, fontWeight: '600' },
  titleLines: 1,
};

const seriesTileLook: PosterTileLook = {
  ...tileLookBase,
  frame: {
    flex: 1,
    borderRadius: radius.md,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(palette.accent, 0.1) }],
  },
  box: {
    borderWidth: 1,
    alignItems: 'flex-start',
    borderRadius: radius.md,
    padding: space.xs,
    borderColor: palette.outline,
  },
  gradient: true,
  pictures: { kind: 'icons', emptyIcon: 'tv', placeholderColor: palette.raisedSurface },
  title: { fontSize: fontSize.body, fontWeight: '700' },
  titleLines: 2,
};

export type MovieTileProps = {
  readonly movie: Movie;
  readonly onTap: () => void;
  /** Another screen's look of the same tile (Discover's grid). */
  readonly look?: PosterTileLook;
};

/** A movie of the Movies grids; it fills the cell it is given. */
export function MovieTile({ movie, onTap, look = movieTileLook }: MovieTileProps) {
  return (
    <PosterTile
      look={look}
      title={movie.title}
      posterPath={movie.posterPath}
      voteAverage={movie.voteAverage}
      date={movie.releaseDate}
      onTap={onTap}
    />
  );
}

export type SeriesTileProps = {
  readonly tvShow: Series;
  readonly onTap: () => void;
  /** Another screen's look of the same tile (Discover's grid). */
  readonly look?: PosterTileLook;
};

/** A TV show of the TV shows grids; it fills the cell it is given. */
export function SeriesTile({ tvShow, onTap, look = seriesTileLook }: SeriesTileProps) {
  return (
    <PosterTile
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

const placeholders = [0, 1, 2, 3, 4] as const;

/** Stands in for a Home row while it loads: as high as a loaded row, so the page does not jump. */
export function SkeletonCard() {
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
      {placeholders.map((index) => (
        <View key={index} style={styles.skeletonBox} accessibilityLabel="Loading placeholder">
          <Spinner color={palette.accent} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { color: palette.accent, flexShrink: 1 },

  posterColumn: { width: 150, marginRight: space.sm, alignItems: 'flex-start' },
  posterBox: { width: 150, height: 210, borderRadius: kCardRadius, boxShadow: shadows.glow },
  posterClip: { ...StyleSheet.absoluteFill, borderRadius: kCardRadius, overflow: 'hidden' },
  posterOutline: {
    ...StyleSheet.absoluteFill,
    borderRadius: kCardRadius,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  posterTitle: {
    marginTop: space.sm,
    color: palette.text,
    fontSize: fontSize.body,
    fontWeight: '700',
  },
  posterRatingRow: { marginTop: space.xxs },
  posterRating: { fontSize: fontSize.caption, fontWeight: '600' },

  // At most 360 high, and no higher than the page it is inset in, which would cut its bottom edge.
  hero: {
    width: '100%',
    height: '100%',
    maxHeight: 360,
    borderRadius: radius.banner,
    boxShadow: shadows.glow,
  },
  heroClip: { ...StyleSheet.absoluteFill, borderRadius: radius.banner, overflow: 'hidden' },
  heroScrim: { borderRadius: radius.banner },
  heroOutline: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.banner,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  heroTexts: {
    ...StyleSheet.absoluteFill,
    padding: space.xl,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  heroTitle: { color: '#FFFFFF', fontSize: fontSize.headline, fontWeight: '700' },
  heroOverview: {
    marginTop: space.sm,
    color: withOpacity('#FFFFFF', 0.85),
    fontSize: fontSize.body,
    lineHeight: fontSize.body * 1.35,
  },
  heroRatingRow: { marginTop: space.md },
  heroRating: { fontSize: fontSize.body, fontWeight: '700' },

  skeletonRow: { height: 280, flexGrow: 0 },
  skeletonContent: { paddingHorizontal: space.lg },
  skeletonBox: {
    width: 150,
    height: 280,
    marginRight: space.sm,
    borderRadius: radius.md,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
