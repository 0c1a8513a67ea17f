import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../models/json';
import { readEpisodeEntry, readTvDetails } from '../models/tv_readers';
import { AppToviraApiService } from '../services/api_service';
import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
  appToviraText,
  withOpacity,
} from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import Ionicons from '../widgets/icons/ionicons';
import { AppToviraPageBar } from '../widgets/page_bar';
import { formatRating } from '../widgets/text_rules';
import { useRequest } from '../widgets/use_request';
import {
  type _AppToviraScoreKey,
  appToviraScoreKeys,
  cellTextColor,
  chartedSeasonNumbers,
  formatVotes,
  formatYears,
  groupSeasons,
  noRatingColor,
  ratingCellText,
  ratingColor,
} from './episode_ratings_rules';

export type AppToviraRatingsScreenProps = { readonly tvId: number; readonly title: string };

/** What the chart is drawn from: the show's header values and every season's episodes. */
export type _AppToviraEpisodeSnapshot = {
  readonly posterPath: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly firstAirDate: string;
  readonly lastAirDate: string;
  /** Above 0 (the specials are left out), ascending. */
  readonly seasonNumbers: readonly number[];
  /** One entry per season number; a season that failed to load holds an empty list. */
  readonly episodesBySeason: ReadonlyMap<number, readonly JsonMap[]>;
  /** The longest season's length, over all seasons; 0 when there is none. */
  readonly maxEpisodes: number;
};

/**
 * The show's details, then each season in ascending order. The seasons are
 * asked for one at a time, never side by side, and a season that fails is
 * charted as empty rather than failing the chart. Once `signal` is aborted
 * no further season is asked for, and the load ends in a rejection.
 */
export async function _loadData(tvId: number, signal?: AbortSignal): Promise<_AppToviraEpisodeSnapshot> {
  const details = await AppToviraApiService.getTvDetails(tvId);
  const seasonNumbers = chartedSeasonNumbers(details);
  const episodesBySeason = new Map<number, readonly JsonMap[]>();
  for (const season of seasonNumbers) {
    // Checked before each request: the answer outstanding when the page goes is only dropped.
    if (signal?.aborted) throw new Error('Episode ratings load aborted');
    let episodes: readonly JsonMap[];
    try {
      // Sequential on purpose: a long-running show would otherwise fire dozens of requests at once.
      episodes = await AppToviraApiService.getTvSeasonEpisodes(tvId, season);
    } catch {
      episodes = [];
    }
    episodesBySeason.set(season, episodes);
  }
  const lengths = [...episodesBySeason.values()].map((episodes) => episodes.length);
  const show = readTvDetails(details);
  return {
    posterPath: show.posterPath,
    voteAverage: show.voteAverage,
    voteCount: show.voteCount,
    firstAirDate: show.firstAirDate,
    lastAirDate: show.lastAirDate,
    seasonNumbers,
    episodesBySeason,
    maxEpisodes: Math.max(0, ...lengths),
  };
}

/** The r-th entry (from 1) of a season's list in the answer's order, whatever its episode number. */
function _episodeAt(snapshot: _AppToviraEpisodeSnapshot, season: number, row: number): unknown {
  const episodes = snapshot.episodesBySeason.get(season) ?? [];
  return row <= episodes.length ? episodes[row - 1] : undefined;
}

/** The entry's vote average; an entry that is not an object counts as unrated. */
function _voteAverageOf(entry: unknown): number {
  return readEpisodeEntry(entry).voteAverage;
}

/** Every episode rating of a TV show as a colour-coded grid, three seasons at a time. */
export function AppToviraRatingsScreen({ tvId, title }: AppToviraRatingsScreenProps) {
  const insets = useSafeAreaInsets();
  // Loaded once for the page. Leaving it aborts the signal, which stops the
  // season requests; the one under way cannot be cancelled, so its answer is dropped.
  const _futureData = useRequest(String(tvId), (signal) => _loadData(tvId, signal));
  const [_selectedGroup, setSelectedGroup] = useState(0);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppToviraPageBar title={`${title} • Episodes`} titleStyle={styles.appBarTitle} />
      {_futureData.status === 'done' ? (
        <_AppToviraRatingsBody
          snapshot={_futureData.value}
          title={title}
          selectedGroup={_selectedGroup}
          onGroupSelected={setSelectedGroup}
        />
      ) : _futureData.status === 'failed' ? (
        <_CentredMessage text="Unable to load episode ratings" />
      ) : (
        <View style={styles.centred} accessibilityLabel="Loading episode ratings">
          <ActivityIndicator color={appToviraPalette.accent} />
        </View>
      )}
    </View>
  );
}

function _CentredMessage({ text }: { readonly text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

type _RatingsBodyProps = {
  readonly snapshot: _AppToviraEpisodeSnapshot;
  readonly title: string;
  readonly selectedGroup: number;
  readonly onGroupSelected: (index: number) => void;
};

const _AppToviraRatingsBody = function AppToviraRatingsBody({
  snapshot,
  title,
  selectedGroup,
  onGroupSelected,
}: _RatingsBodyProps) {
  const groups = groupSeasons(snapshot.seasonNumbers);
  if (groups.length === 0) return <_CentredMessage text="No episode data available" />;
  const shown = Math.min(Math.max(selectedGroup, 0), groups.length - 1);
  return (
    <View style={styles.body}>
      <_AppToviraChartHeader snapshot={snapshot} title={title} />
      <_AppToviraScoreLegend keys={appToviraScoreKeys} />
      {groups.length >= 2 ? (
        <_AppToviraSeasonChip groups={groups} selectedIndex={shown} onSelected={onGroupSelected} />
      ) : null}
      <_AppToviraRatingsGrid snapshot={snapshot} seasons={groups[shown]!} />
    </View>
  );
};

type _ChartHeaderProps = { readonly snapshot: _AppToviraEpisodeSnapshot; readonly title: string };

function _AppToviraChartHeader({ snapshot, title }: _ChartHeaderProps) {
  const years = formatYears(snapshot.firstAirDate, snapshot.lastAirDate);
  return (
    <View style={styles.header}>
      {snapshot.posterPath !== '' ? (
        <AppToviraImage
          uri={AppToviraApiService.getImageUrl(snapshot.posterPath)}
          style={styles.poster}
          accessibilityLabel="Poster"
        />
      ) : (
        <View style={[styles.poster, styles.noPoster]} accessibilityLabel="No poster">
          <Ionicons name="tv-outline" size={32} color={appToviraPalette.mutedText} />
        </View>
      )}
      <View style={styles.headerColumn}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.ratingRow}>
          <Ionicons name="star" size={16} color={appToviraPalette.accent} />
          <Text style={styles.rating}>{formatRating(snapshot.voteAverage)}</Text>
          <Text style={styles.votes}>{`(${formatVotes(snapshot.voteCount)})`}</Text>
        </View>
        <Text style={styles.years}>{years}</Text>
      </View>
    </View>
  );
}

type _ScoreLegendProps = { readonly keys: readonly _AppToviraScoreKey[] };

const _AppToviraScoreLegend = function AppToviraScoreLegend({ keys }: _ScoreLegendProps) {
  return (
    <View style={styles.legend} accessibilityLabel="Rating legend">
      {keys.map((key) => (
        <View key={key.label} style={styles.legendEntry}>
          <View style={[styles.legendDot, { backgroundColor: key.color }]} />
          <Text style={styles.legendLabel}>{key.label}</Text>
        </View>
      ))}
    </View>
  );
};

type _SeasonChipProps = {
  readonly groups: readonly (readonly number[])[];
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
};

function _groupLabel(group: readonly number[]): string {
  return `Season ${group.join(', ')}`;
}

const _AppToviraSeasonChip = function AppToviraSeasonChip({
  groups,
  selectedIndex,
  onSelected,
}: _SeasonChipProps) {
  return (
    <View style={styles.chipBar} accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {groups.map((group, index) => {
          const selected = index === selectedIndex;
          const label = _groupLabel(group);
          return (
            <Pressable
              key={label}
              onPress={() => onSelected(index)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipUnselected]}
            >
              <Text style={[styles.chipText, selected ? styles.chipTextSelected : styles.chipTextUnselected]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
};

const _labelWidth = 70;
const _cellWidth = 90;
const _cellHeight = 50;
const _cellGap = appToviraSpace.xs;
const _headerHeight = 24;
const _headerGap = appToviraSpace.md;
const _rowGap = appToviraSpace.sm;

type _RatingsGridProps = {
  readonly snapshot: _AppToviraEpisodeSnapshot;
  readonly seasons: readonly number[];
};

const _AppToviraRatingsGrid = function AppToviraRatingsGrid({ snapshot, seasons }: _RatingsGridProps) {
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
      const headerLength = _headerHeight + _headerGap;
      if (row === 0) return { length: headerLength, offset: 0, index: row };
      const rowLength = _cellHeight + _rowGap;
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
        <_AppToviraHeaderRow seasons={seasons} />
      ) : row <= groupRows ? (
        <_AppToviraEpisodeRow snapshot={snapshot} seasons={seasons} row={row} />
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

function _AppToviraHeaderRow({ seasons }: { readonly seasons: readonly number[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.headerRow}>
      <View style={styles.label} />
      {seasons.map((season) => (
        <View key={season} style={styles.headerCell}>
          <Text style={styles.headerText} numberOfLines={1}>{`Season ${season}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

type _EpisodeRowProps = {
  readonly snapshot: _AppToviraEpisodeSnapshot;
  readonly seasons: readonly number[];
  readonly row: number;
};

function _AppToviraEpisodeRow({ snapshot, seasons, row }: _EpisodeRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.episodeRow}>
      <View style={[styles.label, styles.rowLabel]}>
        <Text style={styles.rowLabelText}>{`E${row}`}</Text>
      </View>
      {seasons.map((season) => {
        const entry = _episodeAt(snapshot, season, row);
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
        const voteAverage = _voteAverageOf(entry);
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  appBarTitle: { fontSize: appToviraFontSize.titleLarge },
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: appToviraSpace.xxl },
  message: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.label, textAlign: 'center' },
  body: {
    flex: 1,
    paddingHorizontal: appToviraSpace.md,
    paddingVertical: appToviraSpace.lg,
    gap: appToviraSpace.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: appToviraSpace.lg },
  poster: { width: 80, height: 110, borderRadius: appToviraRadius.md, overflow: 'hidden' },
  noPoster: {
    backgroundColor: appToviraPalette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerColumn: { flex: 1, gap: appToviraSpace.sm },
  title: { color: appToviraPalette.text, fontSize: appToviraFontSize.titleLarge, fontWeight: '800' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: appToviraSpace.xs },
  rating: { color: appToviraPalette.accent, fontSize: appToviraFontSize.bodyLarge, fontWeight: '700' },
  votes: { ...appToviraText.bodySmall },
  years: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: appToviraSpace.md, rowGap: appToviraSpace.sm },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: appToviraSpace.xs },
  legendDot: { width: 12, height: 12, borderRadius: appToviraRadius.xs },
  legendLabel: { ...appToviraText.bodySmall },
  chipBar: { height: 40 },
  chipRow: { paddingHorizontal: appToviraSpace.lg, gap: appToviraSpace.md, alignItems: 'center' },
  chip: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: appToviraSpace.mdPlus,
    borderRadius: 17,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: appToviraPalette.accent, borderColor: appToviraPalette.accent },
  chipUnselected: {
    backgroundColor: appToviraPalette.surface,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.8),
  },
  chipText: { fontSize: appToviraFontSize.body, fontWeight: '600' },
  chipTextSelected: { color: appToviraPalette.text },
  chipTextUnselected: { color: appToviraPalette.mutedText },
  grid: { flex: 1 },
  headerRow: { height: _headerHeight, marginBottom: _headerGap, flexGrow: 0 },
  episodeRow: { height: _cellHeight, marginBottom: _rowGap, flexGrow: 0 },
  label: { width: _labelWidth },
  rowLabel: { alignItems: 'center', justifyContent: 'center' },
  rowLabelText: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body, fontWeight: '600' },
  headerCell: { width: _cellWidth, marginRight: _cellGap, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: appToviraPalette.text, fontSize: appToviraFontSize.small, fontWeight: '700' },
  cell: {
    width: _cellWidth,
    height: _cellHeight,
    marginRight: _cellGap,
    borderRadius: appToviraRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: appToviraFontSize.label, fontWeight: '700' },
});
