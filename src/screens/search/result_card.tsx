/*
 * Draws one search result as a pressable row: the poster on the left, the text on the right. An
 * empty poster path goes straight to the film icon; other paths become an image URL, and the same
 * icon stands in when that image fails to load. The card holds no state, and a press goes to the
 * caller through `onTap`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRating } from '../../models/text_rules';
import { ApiService } from '../../services/api_service';
import { fontSize, palette, radius, shadows, space, withOpacity } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';
import { Image } from '../../widgets/image';
import { Spacer } from '../../widgets/spacer';

/**
 * Set on the shadow wrapper alone; the card inside fills it with `flex: 1` and the poster
 * stretches to match.
 */
const cardHeight = 160;
/**
 * Two thirds of the card's height, rounded: 160 × 2 / 3 = 106.7, so 107. Change both together to
 * keep the poster's shape.
 */
const posterWidth = 107;
/**
 * Shared by the shadow, the card and the poster's left corners, so that their curves line up.
 */
const cardRadius = radius.md;

/**
 * `posterPath` is '' when there is no poster, and `rating` comes in unrounded because the card
 * formats it.
 */
type SearchResultCardProps = {
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly rating: number;
  readonly year: string;
  readonly onTap: () => void;
};

/** One result: its poster, title, overview, rating and year. */
export function SearchResultCard({
  title,
  overview,
  posterPath,
  rating,
  year,
  onTap,
}: SearchResultCardProps) {
  // One element serves both the missing path and the failed load. It fills its parent absolutely,
  // so it needs a sized box around it.
  const noPoster = (
    <View style={[StyleSheet.absoluteFill, styles.posterFill]} accessibilityLabel="No poster">
      <Ionicons name="film-outline" size={32} color={palette.mutedText} />
    </View>
  );
  return (
    // The shadow sits outside the clipped card, or the clip would cut it off.
    <View style={styles.cardShadow}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.card}
        android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18) }}
      >
        {posterPath === '' ? (
          <View style={styles.posterBox}>{noPoster}</View>
        ) : (
          <Image
            uri={ApiService.getImageUrl(posterPath)}
            style={styles.posterBox}
            accessibilityLabel="Poster"
            loadingView={<View style={[StyleSheet.absoluteFill, styles.posterFill]} />}
            errorView={noPoster}
          />
        )}
        <View style={styles.cardText}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
          <Spacer size="sm" />
          <Text style={styles.cardOverview} numberOfLines={2}>
            {overview}
          </Text>
          <View style={styles.spacer} />
          <View style={styles.metaRow}>
            <Ionicons name="star" size={16} color={palette.accent} />
            <Spacer size="xxs" horizontal />
            <Text style={styles.rating}>{formatRating(rating)}</Text>
            <Spacer size="lg" horizontal />
            <Text style={styles.year}>{year}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `spacer` takes the height left over in the text column, which keeps the rating row at the bottom
 * however short the title and overview are.
 */
const styles = StyleSheet.create({
  cardShadow: {
    height: cardHeight,
    borderRadius: cardRadius,
    boxShadow: shadows.card,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: cardRadius,
    borderWidth: 1,
    borderColor: withOpacity(palette.raisedSurface, 0.5),
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  posterBox: {
    width: posterWidth,
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderTopLeftRadius: cardRadius,
    borderBottomLeftRadius: cardRadius,
  },
  posterFill: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.raisedSurface,
  },
  cardText: { flex: 1, padding: space.md },
  cardTitle: {
    color: palette.text,
    fontSize: fontSize.bodyLarge,
    fontWeight: '700',
    lineHeight: 21,
  },
  cardOverview: { color: palette.mutedText, fontSize: fontSize.small, lineHeight: 18 },
  spacer: { flex: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { color: palette.accent, fontSize: fontSize.body, fontWeight: '700' },
  year: { color: palette.mutedText, fontSize: fontSize.body },
});
