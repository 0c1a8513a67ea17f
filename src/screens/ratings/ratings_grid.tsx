import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import type { EpisodeEntry } from '../../models/tv_readers';
import { fontSize, palette, radius, space } from '../../theme';
import { ScrollRow } from '../../widgets/scroll_row';
import type { EpisodeSnapshot } from './ratings_rules';
import { cellTextColor, noRatingColor, ratingCellText, ratingColor } from './ratings_rules';

/** The r-th entry (from 1) of a season's list in the answer's order, whatever its episode number. */
function episodeAt(snapshot: EpisodeSnapshot, season: number, row: number): EpisodeEntry | undefined {
  const episodes = snapshot.episodesBySeason.get(season) ?? [];
  return row <= episodes.length ? episodes[row - 1] : undefined;
}

const labelWidth = 70;
const cellWidth = 90;
const cellHeight = 50;
const cellGap = space.xs;
const headerHeight = 24;
const headerGap = space.md;
const rowGap = space.sm;

type RatingsGridProps = {
  readonly snapshot: EpisodeSnapshot;
  readonly seasons: readonly number[];
};

export const RatingsGrid = function RatingsGrid({ snapshot, seasons }: RatingsGridProps) {
  const rows = Array.from({ length: snapshot.maxEpisodes + 1 }, (_, row) => row);
  // Rows past the shown group's longest season take no space: the count
  // runs over every season, so a group of short seasons ends in empty rows.
  const groupRows = Math.max(
    0,
    ...seasons.map((season) => snapshot.episodesBySeason.get(season)?.length ?? 0),
  );

  // Every row has a known height, so the list can place far rows without measuring the near ones.
  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, row: number) => {
      const headerLength = headerHeight + headerGap;
      if (row === 0) return { length: headerLength, offset: 0, index: row };
      const rowLength = cellHeight + rowGap;
      return {
        length: row <= groupRows ? rowLength : 0,
        offset: headerLength + rowLength * Math.min(row - 1, groupRows),
        index: row,
      };
    },
    [groupRows],
  );

  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<number>) =>
      row === 0 ? (
        <HeaderRow seasons={seasons} />
      ) : row <= groupRows ? (
        <EpisodeRow snapshot={snapshot} seasons={seasons} row={row} />
      ) : null,
    [snapshot, seasons, groupRows],
  );

  return (
    <FlatList
      style={styles.grid}
      data={rows}
      keyExtractor={(row) => String(row)}
      renderItem={renderRow}
      extraData={seasons}
      getItemLayout={getItemLayout}
      // The list keeps its first `initialNumToRender` rows mounted however far
      // it is scrolled, a screen's worth here; with a window of one and a half
      // screens around the viewport, a long season never has more than about
      // three screens of rows mounted.
      initialNumToRender={10}
      maxToRenderPerBatch={12}
      windowSize={1.5}
      accessibilityLabel="Episode ratings"
    />
  );
};

function HeaderRow({ seasons }: { readonly seasons: readonly number[] }) {
  return (
    <ScrollRow style={styles.headerRow}>
      <View style={styles.label} />
      {seasons.map((season) => (
        <View key={season} style={styles.headerCell}>
          <Text style={styles.headerText} numberOfLines={1}>{`Season ${season}`}</Text>
        </View>
      ))}
    </ScrollRow>
  );
}

type EpisodeRowProps = {
  readonly snapshot: EpisodeSnapshot;
  readonly seasons: readonly number[];
  readonly row: number;
};

function EpisodeRow({ snapshot, seasons, row }: EpisodeRowProps) {
  return (
    <ScrollRow style={styles.episodeRow}>
      <View style={[styles.label, styles.rowLabel]}>
        <Text style={styles.rowLabelText}>{`E${row}`}</Text>
      </View>
      {seasons.map((season) => {
        const entry = episodeAt(snapshot, season, row);
        if (entry === undefined) {
          // A season shorter than this row keeps its column: the cell is there, empty and unrated.
          return (
            <View
              key={season}
              style={[styles.cell, { backgroundColor: noRatingColor }]}
              accessible
              accessibilityLabel={`Season ${season}, E${row}: no episode`}
            />
          );
        }
        // An entry that was not an object reads as unrated.
        const voteAverage = entry.voteAverage;
        const text = ratingCellText(voteAverage);
        const color = ratingColor(voteAverage);
        return (
          <View
            key={season}
            style={[styles.cell, { backgroundColor: color }]}
            accessible
            accessibilityLabel={`Season ${season}, E${row}: ${voteAverage === 0 ? 'no rating' : text}`}
          >
            <Text style={[styles.cellText, { color: cellTextColor(color) }]}>{text}</Text>
          </View>
        );
      })}
    </ScrollRow>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  headerRow: { height: headerHeight, marginBottom: headerGap, flexGrow: 0 },
  episodeRow: { height: cellHeight, marginBottom: rowGap, flexGrow: 0 },
  label: { width: labelWidth },
  rowLabel: { alignItems: 'center', justifyContent: 'center' },
  rowLabelText: { color: palette.mutedText, fontSize: fontSize.body, fontWeight: '600' },
  headerCell: { width: cellWidth, marginRight: cellGap, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: palette.text, fontSize: fontSize.small, fontWeight: '700' },
  cell: {
    width: cellWidth,
    height: cellHeight,
    marginRight: cellGap,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: fontSize.label, fontWeight: '700' },
});
