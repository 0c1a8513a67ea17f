import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  type BoxShadowValue,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { AppToviraMediaItem } from '../models/content_item';
import type { AppToviraMovie } from '../models/movie';
import type { AppToviraSeries } from '../models/tv_show';
import { AppToviraApiService } from '../services/api_service';
import { appToviraPalette, withOpacity } from '../theme';
import { AppToviraImage } from './app_image';
import Ionicons from './icons/ionicons';
import MaterialIcons from './icons/material_icons';
import { LinearGradient } from './linear_gradient';
import { formatRating, yearOf } from './text_rules';

/*
 * Labels a test (or a screen reader on the web) can find a card's pieces by:
 * - the card itself: role "button", label = the title (the name for a series);
 * - the picture: "Poster" (poster cards, tiles) or "Backdrop" (hero banner);
 * - "Loading picture": the box shown while a picture loads;
 * - "No poster": the icon box for an empty path (and for a failed poster card);
 * - "Picture unavailable": a tile's box after its picture failed;
 * - the skeleton row: "Loading", each of its five boxes "Loading placeholder".
 */

const _kCardRadius = 20;

type _IconName = ComponentProps<typeof Ionicons>['name'];

const _cardGradient = {
  colors: ['#0D4431', '#07261C', '#031710'],
  locations: [0, 0.45, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

const _scrim = {
  colors: ['#00000000', '#020B0899', '#020B08F2'],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
} as const;

// Listed from the top shadow down: CSS and React Native paint the first entry
// on top, so the black shadow, laid first, comes last.
const _glowShadow: readonly BoxShadowValue[] = [
  { offsetX: 0, offsetY: 4, blurRadius: 16, color: '#66FF9244' },
  { offsetX: 0, offsetY: 2, blurRadius: 18, color: '#35F17866' },
  { offsetX: 0, offsetY: 8, blurRadius: 16, color: '#00000066' },
];

function _CardGradient() {
  return <LinearGradient {..._cardGradient} style={StyleSheet.absoluteFill} />;
}

type _ScrimProps = { readonly style?: ViewStyle };

function _Scrim({ style }: _ScrimProps) {
  return <LinearGradient {..._scrim} style={[StyleSheet.absoluteFill, style]} />;
}

type _RatingRowProps = {
  readonly style?: ViewStyle;
  readonly voteAverage: number;
  readonly starSize: number;
  readonly gap: number;
  readonly textStyle: TextStyle;
  /** Tiles keep their text size whatever the system text-size setting. */
  readonly fixedSize?: boolean;
};

function _RatingRow({ style, voteAverage, starSize, gap, textStyle, fixedSize = false }: _RatingRowProps) {
  return (
    <View style={[styles.ratingRow, { gap }, style]}>
      <Ionicons name="star" size={starSize} color={appToviraPalette.accent} />
      <Text
        style={[styles.ratingText, textStyle]}
        numberOfLines={1}
        allowFontScaling={fixedSize ? false : undefined}
      >
        {formatRating(voteAverage)}
      </Text>
    </View>
  );
}

type _IconBoxProps = { readonly icon: _IconName; readonly color: string; readonly label: string };

function _IconBox({ icon, color, label }: _IconBoxProps) {
  return (
    <View style={[styles.centred, { backgroundColor: color }]} accessibilityLabel={label}>
      <Ionicons name={icon} size={40} color={appToviraPalette.mutedText} />
    </View>
  );
}

type _LoadingBoxProps = { readonly color: string; readonly indicatorSize?: number };

function _LoadingBox({ color, indicatorSize }: _LoadingBoxProps) {
  return (
    <View style={[styles.centred, { backgroundColor: color }]} accessibilityLabel="Loading picture">
      <ActivityIndicator color={appToviraPalette.accent} size={indicatorSize} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Poster cards

type _PosterFrameProps = {
  readonly title: string;
  readonly posterPath: string;
  readonly voteAverage: number;
  readonly emptyIcon: _IconName;
  readonly onTap: () => void;
};

function _PosterFrame({ title, posterPath, voteAverage, emptyIcon, onTap }: _PosterFrameProps) {
  const emptyBox = <_IconBox icon={emptyIcon} color={appToviraPalette.raisedSurface} label="No poster" />;
  return (
    <Pressable
      style={styles.posterColumn}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.posterBox}>
        <View style={styles.posterClip}>
          <_CardGradient />
          {posterPath === '' ? (
            emptyBox
          ) : (
            <AppToviraImage
              style={StyleSheet.absoluteFill}
              uri={AppToviraApiService.getImageUrl(posterPath)}
              accessibilityLabel="Poster"
              loadingView={<_LoadingBox color={appToviraPalette.surface} />}
              errorView={emptyBox}
            />
          )}
          <_Scrim />
        </View>
        {/* Drawn over the picture, so the picture fills the whole box and the outline stays visible. */}
        <View style={styles.posterOutline} pointerEvents="none" />
      </View>
      <Text style={styles.posterTitle} numberOfLines={2}>
        {title}
      </Text>
      <_RatingRow
        style={styles.posterRatingRow}
        voteAverage={voteAverage}
        starSize={12}
        gap={2}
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
    <_PosterFrame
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
    <_PosterFrame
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
  return (
    <Pressable style={styles.hero} onPress={onTap} accessibilityRole="button" accessibilityLabel={item.title}>
      <View style={styles.heroClip}>
        <_CardGradient />
        {/* While the backdrop loads, or if it fails, the gradient alone shows. */}
        {item.backdropPath === '' ? null : (
          <AppToviraImage
            style={StyleSheet.absoluteFill}
            uri={AppToviraApiService.getBackdropUrl(item.backdropPath)}
            accessibilityLabel="Backdrop"
          />
        )}
        <_Scrim style={styles.heroScrim} />
        <View style={styles.heroTexts}>
          <Text style={styles.heroTitle} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.heroOverview} numberOfLines={3}>
            {item.overview}
          </Text>
          <_RatingRow
            style={styles.heroRatingRow}
            voteAverage={item.voteAverage}
            starSize={16}
            gap={4}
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

type _TileLook = {
  readonly radius: number;
  readonly padding: number;
  readonly outlineColor: string;
  readonly shadow: ViewStyle;
  /** A plain fill, or undefined for the card gradient. */
  readonly fill: string | undefined;
  /** The colour behind the loading and failure views. */
  readonly placeholderColor: string;
  readonly emptyIcon: _IconName;
  readonly titleWeight: TextStyle['fontWeight'];
  readonly titleLines: number;
};

const _movieTileLook: _TileLook = {
  radius: 16,
  padding: 8,
  outlineColor: withOpacity(appToviraPalette.raisedSurface, 0.6),
  shadow: { boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 10, color: '#00000099' }] },
  fill: appToviraPalette.surface,
  placeholderColor: appToviraPalette.surface,
  emptyIcon: 'film',
  titleWeight: '600',
  titleLines: 1,
};

const _seriesTileLook: _TileLook = {
  radius: 12,
  padding: 6,
  outlineColor: appToviraPalette.outline,
  shadow: {
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(appToviraPalette.accent, 0.1) }],
  },
  fill: undefined,
  placeholderColor: appToviraPalette.raisedSurface,
  emptyIcon: 'tv',
  titleWeight: '700',
  titleLines: 2,
};

type _TileProps = {
  readonly look: _TileLook;
  readonly title: string;
  readonly posterPath: string;
  readonly voteAverage: number;
  readonly date: string;
  readonly onTap: () => void;
};

function _Tile({ look, title, posterPath, voteAverage, date, onTap }: _TileProps) {
  const corner = { borderRadius: look.radius };
  return (
    // The shadow sits outside the clipping box, which would otherwise cut it off.
    <View style={[styles.tileShadow, corner, look.shadow]}>
      <Pressable
        style={[
          styles.tile,
          corner,
          { padding: look.padding, borderColor: look.outlineColor, backgroundColor: look.fill },
        ]}
        onPress={onTap}
        // Clipped to the tile's corners by its overflow.
        android_ripple={{ color: withOpacity(appToviraPalette.accent, 0.2) }}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        {look.fill === undefined ? <_CardGradient /> : null}
        <View style={styles.tilePosterArea}>
          <View style={styles.tilePoster}>
            {posterPath === '' ? (
              // Every tile's empty box is the surface colour; only loading and failure differ.
              <_IconBox icon={look.emptyIcon} color={appToviraPalette.surface} label="No poster" />
            ) : (
              <AppToviraImage
                style={StyleSheet.absoluteFill}
                uri={AppToviraApiService.getImageUrl(posterPath)}
                accessibilityLabel="Poster"
                loadingView={<_LoadingBox color={look.placeholderColor} indicatorSize={18} />}
                errorView={
                  <View
                    style={[styles.centred, { backgroundColor: look.placeholderColor }]}
                    accessibilityLabel="Picture unavailable"
                  >
                    <MaterialIcons name="broken-image" size={24} color={appToviraPalette.mutedText} />
                  </View>
                }
              />
            )}
          </View>
        </View>
        <Text
          style={[styles.tileTitle, { fontWeight: look.titleWeight }]}
          numberOfLines={look.titleLines}
          allowFontScaling={false}
        >
          {title}
        </Text>
        <View style={styles.tileFooter}>
          <View style={styles.tileRating}>
            <_RatingRow
              voteAverage={voteAverage}
              starSize={14}
              gap={4}
              textStyle={styles.tileSmall}
              fixedSize
            />
          </View>
          <Text style={[styles.tileSmall, styles.tileYear]} numberOfLines={1} allowFontScaling={false}>
            {yearOf(date)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

export type AppToviraMovieTileProps = {
  readonly movie: AppToviraMovie;
  readonly onTap: () => void;
};

/** A movie of the Movies grids; it fills the cell it is given. */
export function AppToviraMovieTile({ movie, onTap }: AppToviraMovieTileProps) {
  return (
    <_Tile
      look={_movieTileLook}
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
};

/** A TV show of the TV shows grids; it fills the cell it is given. */
export function AppToviraSeriesTile({ tvShow, onTap }: AppToviraSeriesTileProps) {
  return (
    <_Tile
      look={_seriesTileLook}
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
          <ActivityIndicator color={appToviraPalette.accent} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { color: appToviraPalette.accent, flexShrink: 1 },

  posterColumn: { width: 150, marginRight: 8, alignItems: 'flex-start' },
  posterBox: { width: 150, height: 210, borderRadius: _kCardRadius, boxShadow: _glowShadow },
  posterClip: { ...StyleSheet.absoluteFill, borderRadius: _kCardRadius, overflow: 'hidden' },
  posterOutline: {
    ...StyleSheet.absoluteFill,
    borderRadius: _kCardRadius,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
  },
  posterTitle: { marginTop: 8, color: appToviraPalette.text, fontSize: 14, fontWeight: '700' },
  posterRatingRow: { marginTop: 4 },
  posterRating: { fontSize: 12, fontWeight: '600' },

  // At most 360 high, and no higher than the page it is inset in, which would cut its bottom edge.
  hero: { width: '100%', height: '100%', maxHeight: 360, borderRadius: 28, boxShadow: _glowShadow },
  heroClip: { ...StyleSheet.absoluteFill, borderRadius: 28, overflow: 'hidden' },
  heroScrim: { borderRadius: 28 },
  heroOutline: {
    ...StyleSheet.absoluteFill,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
  },
  heroTexts: {
    ...StyleSheet.absoluteFill,
    padding: 20,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  heroTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  heroOverview: {
    marginTop: 8,
    color: withOpacity('#FFFFFF', 0.85),
    fontSize: 14,
    lineHeight: 14 * 1.35,
  },
  heroRatingRow: { marginTop: 12 },
  heroRating: { fontSize: 14, fontWeight: '700' },

  tileShadow: { flex: 1 },
  tile: { flex: 1, borderWidth: 1, overflow: 'hidden', alignItems: 'flex-start' },
  tilePosterArea: { flex: 1, alignSelf: 'stretch', alignItems: 'flex-start' },
  // As tall as the texts leave room for, at 2 : 3, and never wider than the tile.
  tilePoster: { height: '100%', aspectRatio: 2 / 3, maxWidth: '100%', borderRadius: 12, overflow: 'hidden' },
  tileTitle: { marginTop: 8, color: appToviraPalette.text, fontSize: 14 },
  tileFooter: {
    marginTop: 6,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tileRating: { flexShrink: 1, marginRight: 4 },
  tileSmall: { fontSize: 12 },
  tileYear: { color: appToviraPalette.mutedText, flexShrink: 0 },

  skeletonRow: { height: 280, flexGrow: 0 },
  skeletonContent: { paddingHorizontal: 16 },
  skeletonBox: {
    width: 150,
    height: 280,
    marginRight: 8,
    borderRadius: 12,
    backgroundColor: appToviraPalette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
