import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { formatRating, yearOf } from '../models/text_rules';
import { ApiService } from '../services/api_service';
import { fontSize, palette, space } from '../theme';
import { CardGradient, IconBox, type IconName, LoadingBox, useSpokenRating } from './card_parts';
import Ionicons from './icons/ionicons';
import MaterialIcons from './icons/material_icons';
import { Image } from './image';

/*
 * Labels a test (or a screen reader on the web) can find a tile's pieces by:
 * the tile itself: role "button", label = the title, described by its rating
 * text, labelled "rating 8.1"; the picture "Poster";
 * "Loading picture" while it loads (icon pictures); "No poster" for an empty
 * path (and, plain pictures, for a failed one); "Picture unavailable" for a
 * failed icon picture.
 */

/**
 * What a tile shows in place of its picture. Icons: a loading box, an icon
 * box on the surface colour for an empty path, a broken-picture box when the
 * picture fails, the last two on `placeholderColor`. Plain: a box of `color`
 * for an empty path or a failed picture, and the poster's own colour while
 * it loads.
 */
export type PosterTilePictures =
  | { readonly kind: 'icons'; readonly emptyIcon: IconName; readonly placeholderColor: string }
  | { readonly kind: 'plain'; readonly color: string };

/** How one grid's tiles look; the parts and what a tap does are the same everywhere. */
export type PosterTileLook = {
  /** The outer box: its size, corners and shadow (outside the clipping box, which would cut it off). */
  readonly frame: StyleProp<ViewStyle>;
  /** The pressable box inside: corners, padding, outline, fill, how its content aligns. */
  readonly box: StyleProp<ViewStyle>;
  /** The card gradient under the content, for a box without a fill. */
  readonly gradient: boolean;
  /** Clipped to the tile's corners by its overflow. */
  readonly rippleColor: string;
  readonly posterArea: StyleProp<ViewStyle>;
  readonly poster: StyleProp<ViewStyle>;
  readonly pictures: PosterTilePictures;
  readonly title: StyleProp<TextStyle>;
  readonly titleLines: number;
  readonly footer?: StyleProp<ViewStyle>;
  readonly ratingBox?: StyleProp<ViewStyle>;
  readonly ratingText: StyleProp<TextStyle>;
  readonly year?: StyleProp<TextStyle>;
  /** Cuts the rating and the year to one line each. */
  readonly oneLineFooter: boolean;
};

export type PosterTileProps = {
  readonly look: PosterTileLook;
  readonly title: string;
  readonly posterPath: string;
  readonly voteAverage: number;
  readonly date: string;
  readonly onTap: () => void;
  /** Laid over the tile, after it: a button of its own (the favourites' delete). */
  readonly overlay?: ReactNode;
};

/** A grid's poster tile: the poster, the title, the rating and the year; it fills the cell it is given. */
export function PosterTile({ look, title, posterPath, voteAverage, date, onTap, overlay }: PosterTileProps) {
  const footerLines = look.oneLineFooter ? 1 : undefined;
  const spoken = useSpokenRating(voteAverage);
  return (
    <View style={look.frame}>
      <Pressable
        style={[styles.box, look.box]}
        onPress={onTap}
        android_ripple={{ color: look.rippleColor }}
        accessibilityRole="button"
        accessibilityLabel={title}
        {...spoken.card}
      >
        {look.gradient ? <CardGradient /> : null}
        <View style={look.posterArea}>
          <View style={look.poster}>
            <TilePicture pictures={look.pictures} posterPath={posterPath} />
          </View>
        </View>
        {/* Tiles keep their text size whatever the system text-size setting. */}
        <Text style={[styles.title, look.title]} numberOfLines={look.titleLines} allowFontScaling={false}>
          {title}
        </Text>
        <View style={[styles.footer, look.footer]}>
          <View style={look.ratingBox}>
            <View style={styles.ratingRow}>
              <Ionicons name="star" size={14} color={palette.accent} aria-hidden />
              <Text
                style={[styles.ratingText, look.ratingText]}
                numberOfLines={footerLines}
                allowFontScaling={false}
                {...spoken.rating}
              >
                {formatRating(voteAverage)}
              </Text>
            </View>
          </View>
          <Text style={[styles.year, look.year]} numberOfLines={footerLines} allowFontScaling={false}>
            {yearOf(date)}
          </Text>
        </View>
      </Pressable>
      {overlay}
    </View>
  );
}

type TilePictureProps = { readonly pictures: PosterTilePictures; readonly posterPath: string };

function TilePicture({ pictures, posterPath }: TilePictureProps) {
  if (pictures.kind === 'plain') {
    const plainBox = (
      <View style={[styles.fill, { backgroundColor: pictures.color }]} accessibilityLabel="No poster" />
    );
    // An empty path has no picture to ask for: the plain box at once.
    return posterPath === '' ? (
      plainBox
    ) : (
      <Image
        uri={ApiService.getImageUrl(posterPath)}
        style={StyleSheet.absoluteFill}
        errorView={plainBox}
        accessibilityLabel="Poster"
      />
    );
  }
  // Every tile's empty box is the surface colour; only loading and failure differ.
  if (posterPath === '')
    return <IconBox icon={pictures.emptyIcon} color={palette.surface} label="No poster" />;
  return (
    <Image
      style={StyleSheet.absoluteFill}
      uri={ApiService.getImageUrl(posterPath)}
      accessibilityLabel="Poster"
      loadingView={<LoadingBox color={pictures.placeholderColor} indicatorSize={18} />}
      errorView={
        <View
          style={[styles.centred, { backgroundColor: pictures.placeholderColor }]}
          accessibilityLabel="Picture unavailable"
        >
          <MaterialIcons name="broken-image" size={24} color={palette.mutedText} aria-hidden />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, overflow: 'hidden' },
  title: { marginTop: space.sm, color: palette.text },
  footer: {
    marginTop: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  ratingText: { color: palette.accent },
  year: { color: palette.mutedText, fontSize: fontSize.caption },
});
