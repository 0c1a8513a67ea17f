/*
 * Draws the season and episode totals of a show as two rows of icon and text, straight from the
 * details passed in, with no state or request of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TvDetails } from '../../models/tv_readers';
import { palette, space } from '../../theme';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { detailMutedText } from './detail_text';

type DetailCountsProps = { readonly details: TvDetails };

/** A show's seasons and episodes; nothing while both are unknown. */
export function DetailCounts({ details }: DetailCountsProps) {
  const { numberOfSeasons: seasons, numberOfEpisodes: episodes } = details;
  // A zero hides nothing by itself: 0 seasons with 8 episodes still draws both rows, the zero
  // included. The pair must be zero for the block to go.
  if (seasons === 0 && episodes === 0) return null;
  return (
    <View style={styles.counts}>
      <View style={styles.countRow}>
        <MaterialCommunityIcons name="layers-outline" size={16} color={palette.mutedText} />
        <Text style={styles.muted}>{`${seasons} seasons`}</Text>
      </View>
      <View style={styles.countRow}>
        <MaterialCommunityIcons name="playlist-play" size={16} color={palette.mutedText} />
        <Text style={styles.muted}>{`${episodes} eps`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  muted: detailMutedText,
  counts: { gap: space.xxs },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
