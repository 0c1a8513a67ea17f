/*
 * Draws a search result as a fixed-height row with the poster on the left and the texts on the
 * right. It holds no state: the caller supplies the values and decides through onTap what a press
 * does. The poster area has the same box whether the picture is loading, shown, failed or absent,
 * so the texts do not shift.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppToviraApiService } from '../../services/api_service';
import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraShadows,
  appToviraSpace,
  withOpacity,
} from '../../theme';
import { AppToviraImage } from '../../widgets/app_image';
import Ionicons from '../../widgets/icons/ionicons';
import { AppToviraSpacer } from '../../widgets/spacer';
import { formatRating } from '../../widgets/text_rules';

/**
 * The list relies on this fixed height for even rows, and the texts have to fit in it, hence their
 * line limits.
 */
const cardHeight = 160;
/**
 * Two thirds of the card height, rounded: 160 * 2 / 3 = 106.7, the usual 2:3 poster shape.
 */
const posterWidth = 107;
/**
 * Shared by the shadow wrapper, the card and the poster's left corners, which must curve alike or
 * the shadow and picture would stand out at the edges.
 */
const cardRadius = appToviraRadius.md;

type AppToviraSearchResultCardProps = {
  readonly title: string;
  readonly overview: string;
  /**
   * An empty string means there is no poster, and no image is requested then.
   */
  readonly posterPath: string;
  readonly rating: number;
  readonly year: string;
  readonly onTap: () => void;
};

/** One result: its poster, title, overview, rating and year. */
export function AppToviraSearchResultCard({
  title,
  overview,
  posterPath,
  rating,
  year,
  onTap,
}: AppToviraSearchResultCardProps) {
  // One element serves two cases, an empty path and a picture that fails to load. It fills its
  // parent absolutely, so it needs the poster box around it to have a size. While loading, the
  // same background is shown without the icon, so a missing poster is not announced too early.
  const noPoster = (
    <View style={[StyleSheet.absoluteFill, styles.posterFill]} accessibilityLabel="No poster">
      <Ionicons name="film-outline" size={32} color={appToviraPalette.mutedText} />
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
        android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18) }}
      >
        {posterPath === '' ? (
          <View style={styles.posterBox}>{noPoster}</View>
        ) : (
          <AppToviraImage
            uri={AppToviraApiService.getImageUrl(posterPath)}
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
          <AppToviraSpacer size="sm" />
          <Text style={styles.cardOverview} numberOfLines={2}>
            {overview}
          </Text>
          <View style={styles.spacer} />
          <View style={styles.metaRow}>
            <Ionicons name="star" size={16} color={appToviraPalette.accent} />
            <AppToviraSpacer size="xxs" horizontal />
            <Text style={styles.rating}>{formatRating(rating)}</Text>
            <AppToviraSpacer size="lg" horizontal />
            <Text style={styles.year}>{year}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Two title lines of 21 and two overview lines of 18 take at most 78 at normal text size, which
 * leaves room for the rating row. The flexible spacer takes up the rest and holds that row at the
 * bottom even under a one-line title.
 */
const styles = StyleSheet.create({
  cardShadow: {
    height: cardHeight,
    borderRadius: cardRadius,
    boxShadow: appToviraShadows.card,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: cardRadius,
    borderWidth: 1,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.5),
    backgroundColor: appToviraPalette.surface,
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
    backgroundColor: appToviraPalette.raisedSurface,
  },
  cardText: { flex: 1, padding: appToviraSpace.md },
  cardTitle: {
    color: appToviraPalette.text,
    fontSize: appToviraFontSize.bodyLarge,
    fontWeight: '700',
    lineHeight: 21,
  },
  cardOverview: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.small, lineHeight: 18 },
  spacer: { flex: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { color: appToviraPalette.accent, fontSize: appToviraFontSize.body, fontWeight: '700' },
  year: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body },
});
