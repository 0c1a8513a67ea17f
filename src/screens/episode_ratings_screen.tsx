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
import { readEpisodeEntry, readSeasonEntries, readTvDetails } from '../models/tv_readers';
import { AppToviraApiService } from '../services/api_service';
import { appToviraPalette, appToviraText, withOpacity } from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import Ionicons from '../widgets/icons/ionicons';
import { AppToviraPageBar } from '../widgets/page_bar';
import { formatRating, yearOf } from '../widgets/text_rules';
import { useRequest } from '../widgets/use_request';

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

/** One rating bucket as the legend shows it. */
export type _AppToviraScoreKey = { readonly color: string; readonly label: string };

/** The colour of an episode nobody has rated; not in the legend. */
export const noRatingColor = appToviraPalette.raisedSurface;

/** The buckets in legend order; a cell takes the first whose condition its vote average meets. */
const _buckets: readonly (_AppToviraScoreKey & { readonly holds: (voteAverage: number) => boolean })[] = [
  { holds: (v) => v >= 9.5, color: appToviraPalette.lightAccent, label: 'Awesome' },
  { holds: (v) => v >= 9.0, color: appToviraPalette.accent, label: 'Great' },
  { holds: (v) => v >= 8.5, color: '#66FF92', label: 'Good' },
  { holds: (v) => v >= 8.0, color: appToviraPalette.secondaryAccent, label: 'Nice' },
  { holds: (v) => v >= 7.0, color: appToviraPalette.tertiaryAccent, label: 'Regular' },
  // Strictly above 0: an average of exactly 0 means nobody has voted.
  { holds: (v) => v > 0, color: appToviraPalette.mutedText, label: 'Low' },
];

export const appToviraScoreKeys: readonly _AppToviraScoreKey[] = _buckets.map(({ color, label }) => ({
  color,
  label,
}));

/** The colour of a grid cell for an episode's vote average. */
export function ratingColor(voteAverage: number): string {
  return _buckets.find((bucket) => bucket.holds(voteAverage))?.color ?? noRatingColor;
}

/** A #RRGGBB colour's relative luminance, as WCAG defines it: 0 for black, 1 for white. */
function _relativeLuminance(color: string): number {
  const [red, green, blue] = [1, 3, 5].map((start) => {
    const channel = parseInt(color.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

/** The WCAG contrast ratio of two opaque #RRGGBB colours, 1 to 21, in either order. */
export function _contrastRatio(foreground: string, background: string): number {
  const [lighter, darker] = [_relativeLuminance(foreground), _relativeLuminance(background)].sort(
    (a, b) => b - a,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * The colour a cell's number is drawn in: the page's dark background or its
 * light text, whichever stands out more on the cell. The light buckets are
 * too pale for light figures, the unrated cell too dark for dark ones.
 */
export function cellTextColor(cellColor: string): string {
  const dark = appToviraPalette.background;
  const light = appToviraPalette.text;
  return _contrastRatio(dark, cellColor) >= _contrastRatio(light, cellColor) ? dark : light;
}

/** A grid cell's text: the average with one decimal, "--" for an unrated episode. */
export function ratingCellText(voteAverage: number): string {
  return voteAverage === 0 ? '--' : formatRating(voteAverage);
}

/** Consecutive groups of three, in order; the last one holds what is left. */
export function _groupSeasons(seasonNumbers: readonly number[]): number[][] {
  const groups: number[][] = [];
  for (let start = 0; start < seasonNumbers.length; start += 3) {
    groups.push(seasonNumbers.slice(start, start + 3));
  }
  return groups;
}

/** 999, 1.2K, 1000.0K, 2.3M. */
export function _formatVotes(count: number): string {
  if (count >= 1_000_000) return `${formatRating(count / 1_000_000)}M`;
  if (count < 1_000) return String(count);
  return `${formatRating(count / 1_000)}K`;
}

/** "2011 - 2019", one year when only one date has one, "" when neither has. */
export function _formatYears(firstAirDate: string, lastAirDate: string): string {
  const first = yearOf(firstAirDate);
  const last = yearOf(lastAirDate);
  if (first !== '' && last !== '') return `${first} - ${last}`;
  return first !== '' ? first : last;
}

/**
 * The most seasons the chart offers and asks for, whatever the answer
 * claims: everything the chart builds (requests, columns, chips) follows
 * from this list, so an answer listing millions stays a hundred.
 */
const _maxSeasons = 100;

/**
 * The season numbers the chart has columns for: the lowest hundred above 0.
 * Duplicates would only repeat a request and a column.
 */
function _seasonNumbersOf(details: JsonMap): number[] {
  const numbers = readSeasonEntries(details)
    .map((season) => season.seasonNumber)
    .filter((season) => season > 0);
  return [...new Set(numbers)].sort((a, b) => a - b).slice(0, _maxSeasons);
}

/**
 * The show's details, then each season in ascending order. The seasons are
 * asked for one at a time, never side by side, and a season that fails is
 * charted as empty rather than failing the chart. Once `signal` is aborted
 * no further season is asked for, and the load ends in a rejection.
 */
export async function _loadData(tvId: number, signal?: AbortSignal): Promise<_AppToviraEpisodeSnapshot> {
  const details = await AppToviraApiService.getTvDetails(tvId);
  const seasonNumbers = _seasonNumbersOf(details);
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
  const groups = _groupSeasons(snapshot.seasonNumbers);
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
  const years = _formatYears(snapshot.firstAirDate, snapshot.lastAirDate);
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
          <Text style={styles.votes}>{`(${_formatVotes(snapshot.voteCount)})`}</Text>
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
const _cellGap = 6;
const _headerHeight = 24;
const _headerGap = 12;
const _rowGap = 8;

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
  appBarTitle: { fontSize: 20 },
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: appToviraPalette.mutedText, fontSize: 15, textAlign: 'center' },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  poster: { width: 80, height: 110, borderRadius: 12, overflow: 'hidden' },
  noPoster: {
    backgroundColor: appToviraPalette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerColumn: { flex: 1, gap: 8 },
  title: { color: appToviraPalette.text, fontSize: 20, fontWeight: '800' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rating: { color: appToviraPalette.accent, fontSize: 16, fontWeight: '700' },
  votes: { ...appToviraText.bodySmall },
  years: { color: appToviraPalette.mutedText, fontSize: 14 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 12, height: 12, borderRadius: 6 },
  legendLabel: { ...appToviraText.bodySmall },
  chipBar: { height: 40 },
  chipRow: { paddingHorizontal: 16, gap: 12, alignItems: 'center' },
  chip: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: appToviraPalette.accent, borderColor: appToviraPalette.accent },
  chipUnselected: {
    backgroundColor: appToviraPalette.surface,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.8),
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  chipTextSelected: { color: appToviraPalette.text },
  chipTextUnselected: { color: appToviraPalette.mutedText },
  grid: { flex: 1 },
  headerRow: { height: _headerHeight, marginBottom: _headerGap, flexGrow: 0 },
  episodeRow: { height: _cellHeight, marginBottom: _rowGap, flexGrow: 0 },
  label: { width: _labelWidth },
  rowLabel: { alignItems: 'center', justifyContent: 'center' },
  rowLabelText: { color: appToviraPalette.mutedText, fontSize: 14, fontWeight: '600' },
  headerCell: { width: _cellWidth, marginRight: _cellGap, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: appToviraPalette.text, fontSize: 13, fontWeight: '700' },
  cell: {
    width: _cellWidth,
    height: _cellHeight,
    marginRight: _cellGap,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 15, fontWeight: '700' },
});
