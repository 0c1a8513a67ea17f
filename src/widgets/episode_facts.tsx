import { StyleSheet, Text, View } from 'react-native';

import { formatRating } from '../models/text_rules';
import { fontSize, palette, space } from '../theme';
import Ionicons from './icons/ionicons';
import MaterialIcons from './icons/material_icons';

export type EpisodeFactsProps = {
  readonly voteAverage: number;
  /** Shown after the rating when given. */
  readonly runtime?: string;
  /** Shown with a calendar icon when not empty, as the answer wrote it. */
  readonly airDate: string;
  readonly size: 'card' | 'page';
};

/** An episode's rating, running time and air date in one row, on its card and on its page. */
export function EpisodeFacts({ voteAverage, runtime, airDate, size }: EpisodeFactsProps) {
  const iconSize = size === 'card' ? 14 : 18;
  const textStyle = size === 'card' ? styles.factCard : styles.factPage;
  return (
    <View style={[styles.facts, size === 'card' ? styles.factsCard : styles.factsPage]}>
      <View style={styles.fact}>
        <Ionicons name="star" size={iconSize} color={palette.accent} />
        <Text style={[textStyle, styles.rating]}>{formatRating(voteAverage)}</Text>
      </View>
      {runtime === undefined ? null : <Text style={[textStyle, styles.mutedFact]}>{runtime}</Text>}
      {airDate === '' ? null : (
        <View style={styles.fact}>
          <MaterialIcons name="event" size={iconSize} color={palette.mutedText} />
          <Text style={[textStyle, styles.mutedFact]}>{airDate}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  factsCard: { columnGap: space.md, rowGap: space.xxs },
  factsPage: { columnGap: space.lg, rowGap: space.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  factCard: { fontSize: fontSize.small },
  factPage: { fontSize: fontSize.label },
  rating: { color: palette.accent, fontWeight: '700' },
  mutedFact: { color: palette.mutedText },
});
