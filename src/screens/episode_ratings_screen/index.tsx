/*
 * Fetches a TV show's details and its seasons' episode lists, then draws the ratings as a chart
 * for one group of seasons at a time. When the caller supplies a title the page opens directly;
 * otherwise a details request runs first to find the name, and `_loadData` still asks for the
 * details itself. `useRequest` turns that load into a done, failed or loading state, and the
 * finished snapshot goes unchanged to the header and the grid. The selected group lives in the
 * page: a chip press travels up through a callback and comes back down as a prop.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../models/json';
import { readTitleDetails } from '../../models/title_readers';
import { readTvDetails } from '../../models/tv_readers';
import { AppToviraApiService } from '../../services/api_service';
import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
  appToviraText,
  withOpacity,
} from '../../theme';
import { AppToviraImage } from '../../widgets/app_image';
import Ionicons from '../../widgets/icons/ionicons';
import { AppToviraLoadFailed } from '../../widgets/load_failed';
import { AppToviraLoadedPage } from '../../widgets/loaded_page';
import { AppToviraPageBar } from '../../widgets/page_bar';
import { formatRating } from '../../widgets/text_rules';
import { useRequest } from '../../widgets/use_request';
import {
  type _AppToviraEpisodeSnapshot,
  type _AppToviraScoreKey,
  appToviraScoreKeys,
  chartedSeasonNumbers,
  formatVotes,
  formatYears,
  groupSeasons,
} from '../episode_ratings_rules';
import { _AppToviraRatingsGrid } from './ratings_grid';

/** The show's name as its page showed it, or only the show's id from an address. */
export type AppToviraRatingsScreenProps = { readonly tvId: number; readonly title?: string };

export type { _AppToviraEpisodeSnapshot } from '../episode_ratings_rules';

/**
 * The show's details, then each season in ascending order. The seasons are
 * asked for one at a time, never side by side, and a season that fails is
 * charted as empty rather than failing the chart. Once `signal` is aborted
 * no further season is asked for, and the load ends in a rejection.
 */
export async function _loadData(tvId: number, signal?: AbortSignal): Promise<_AppToviraEpisodeSnapshot> {
  // Outside the `try` below, so a failure here rejects the whole load and the page offers a retry.
  // Only season requests are allowed to fail quietly, since without the details there is no list
  // of seasons to ask for.
  const details = await AppToviraApiService.getTvDetails(tvId);
  const seasonNumbers = chartedSeasonNumbers(details);
  // Keyed by season number, not by position, because the grid looks a season up by its number
  // whichever group is shown.
  const episodesBySeason = new Map<number, readonly JsonMap[]>();
  for (const season of seasonNumbers) {
    // Checked before each request: the answer outstanding when the page goes is only dropped.
    if (signal?.aborted) throw new Error('Episode ratings load aborted');
    let episodes: readonly JsonMap[];
    try {
      // Sequential on purpose: a long-running show would otherwise fire dozens of requests at once.
      episodes = await AppToviraApiService.getTvSeasonEpisodes(tvId, season);
    } catch {
      // The empty list is still stored below, so a failed season keeps its column in the chart and
      // adds 0 to the lengths. The remaining seasons are then requested as usual.
      episodes = [];
    }
    episodesBySeason.set(season, episodes);
  }
  // Seasons with 10 and 8 episodes plus a failed one give [10, 8, 0], so `maxEpisodes` is 10 and
  // the grid builds 11 rows, its header included. The 0 placed first in `Math.max` covers a show
  // without charted seasons, where spreading an empty list alone would give -Infinity.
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

/**
 * Every episode rating of a TV show as a colour-coded grid, three seasons at
 * a time. Opened from an address, it asks for the show first, for its name.
 */
export function AppToviraRatingsScreen({ tvId, title }: AppToviraRatingsScreenProps) {
  // Compared with undefined rather than tested for truth, so an empty title counts as given and
  // does not start the extra request.
  if (title !== undefined) return <RatingsPage tvId={tvId} title={title} />;
  return (
    <AppToviraLoadedPage
      requestKey={String(tvId)}
      load={() => AppToviraApiService.getTvDetails(tvId)}
      what="TV show"
      titleOf={(details) => `${readTitleDetails(details, false).title} • Episodes`}
    >
      {(details) => <RatingsPage tvId={tvId} title={readTitleDetails(details, false).title} />}
    </AppToviraLoadedPage>
  );
}

/**
 * Holds the hooks, which lets the screen above return early without changing its hook order. It
 * also means the season requests start only once a title is in hand.
 */
function RatingsPage({ tvId, title }: { readonly tvId: number; readonly title: string }) {
  const insets = useSafeAreaInsets();
  // Loaded once for the page. Leaving it aborts the signal, which stops the
  // season requests; the one under way cannot be cancelled, so its answer is dropped.
  const _futureData = useRequest(String(tvId), (signal) => _loadData(tvId, signal));
  // An index into the season groups, not a season number, starting at the first group. It is held
  // above the status switch, so the choice outlasts the body being replaced by the spinner or the
  // failure message.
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
        <AppToviraLoadFailed
          what="episode ratings"
          text="Unable to load episode ratings"
          onRetry={_futureData.reload}
        />
      ) : (
        <View style={styles.centred} accessibilityLabel="Loading episode ratings">
          <ActivityIndicator color={appToviraPalette.accent} />
        </View>
      )}
    </View>
  );
}

/**
 * Shown when the load succeeded but left nothing to chart. That is a result and not a failure, so
 * there is no retry button.
 */
function CentredMessage({ text }: { readonly text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

type RatingsBodyProps = {
  readonly snapshot: _AppToviraEpisodeSnapshot;
  readonly title: string;
  /**
   * May lie outside the groups; the body clamps it before use.
   */
  readonly selectedGroup: number;
  readonly onGroupSelected: (index: number) => void;
};

/**
 * Keeps no state of its own: the groups are worked out from the snapshot at each render, and a
 * chip press is handed straight to the page, whose new index selects the seasons given to the
 * grid.
 */
const _AppToviraRatingsBody = function AppToviraRatingsBody({
  snapshot,
  title,
  selectedGroup,
  onGroupSelected,
}: RatingsBodyProps) {
  const groups = groupSeasons(snapshot.seasonNumbers);
  // Must come before the clamp: with no groups the upper bound would be -1 and the lookup below
  // would find nothing. The test is on season numbers, not episodes, so a show whose season
  // requests all failed still gets its header and a grid without episode rows.
  if (groups.length === 0) return <CentredMessage text="No episode data available" />;
  // With three groups the valid indexes are 0 to 2, so 5 becomes 2 and -1 becomes 0. The non-null
  // assertion on `groups[shown]` relies on this.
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

type ChartHeaderProps = { readonly snapshot: _AppToviraEpisodeSnapshot; readonly title: string };

/**
 * The poster and its placeholder share one 80 by 110 box, so the text beside them starts at the
 * same place either way. An image address is built only for a non-empty path.
 */
function _AppToviraChartHeader({ snapshot, title }: ChartHeaderProps) {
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

type ScoreLegendProps = { readonly keys: readonly _AppToviraScoreKey[] };

/**
 * Draws the entries in the order given, wrapping onto further lines when the row is full. The
 * label doubles as the React key, so two entries must not share one.
 */
const _AppToviraScoreLegend = function AppToviraScoreLegend({ keys }: ScoreLegendProps) {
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

type SeasonChipProps = {
  readonly groups: readonly (readonly number[])[];
  /**
   * Expects the clamped index; a value outside the groups would leave no chip highlighted.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
};

/**
 * The group [4, 5, 6] reads "Season 4, 5, 6" and a lone [7] reads "Season 7". The text also serves
 * as the chip's key and its accessibility label, so groups need to differ in their seasons.
 */
function _groupLabel(group: readonly number[]): string {
  return `Season ${group.join(', ')}`;
}

/**
 * A controlled row: a press only reports the chip's index, and the highlight moves when the parent
 * renders again with a new `selectedIndex`.
 */
const _AppToviraSeasonChip = function AppToviraSeasonChip({
  groups,
  selectedIndex,
  onSelected,
}: SeasonChipProps) {
  return (
    <View style={styles.chipBar} accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {groups.map((group, index) => {
          // Drives both the colours and `aria-selected`, which keeps what is seen and what a
          // screen reader announces in step.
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

/**
 * The chip radius of 17 is half its height of 34, which gives fully rounded ends, and the bar's 40
 * leaves 6 to spare around it. Both chip states share the same border width and change only
 * colours, so selecting one does not shift its neighbours. `overflow: 'hidden'` clips the poster
 * to its rounded corners.
 */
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
});
