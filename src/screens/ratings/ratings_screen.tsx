/*
 * Loads a show's details and its seasons' episodes into one snapshot and draws it as a header, a
 * legend, season chips and a grid. `RatingsScreen` settles the title first, from its props or from
 * the details, and then hands over to `RatingsPage`, which runs `loadData` through a page query
 * and shows its loading, failed or finished state. The snapshot flows down unchanged, and the only
 * other state is the index of the selected season group. Choosing a group therefore just picks
 * other columns of data already loaded.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { valueOrThrow } from '../../models/strict_read';
import { formatRating } from '../../models/text_rules';
import type { EpisodeEntry } from '../../models/tv_readers';
import { apiQuery, pageQueryKeys } from '../../queries/api_query';
import { queryClient } from '../../queries/query_client';
import { useApiQuery } from '../../queries/use_api_query';
import { ApiService } from '../../services/api_service';
import { fontSize, palette, radius, space, textStyles, withOpacity } from '../../theme';
import { ContentFrame } from '../../widgets/content_frame';
import Ionicons from '../../widgets/icons/ionicons';
import { Image } from '../../widgets/image';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadedPage } from '../../widgets/loaded_page';
import { PageBar } from '../../widgets/page_bar';
import { RatingsGrid } from './ratings_grid';
import {
  chartedSeasonNumbers,
  type EpisodeSnapshot,
  formatVotes,
  formatYears,
  groupSeasons,
  type ScoreKey,
  scoreKeys,
} from './ratings_rules';

/** The show's name as its page showed it, or only the show's id from an address. */
export type RatingsScreenProps = { readonly tvId: number; readonly title?: string };

export type { EpisodeSnapshot } from './ratings_rules';

/**
 * The show's details, then each season in ascending order. The seasons are
 * asked for one at a time, never side by side, and a season that fails is
 * charted as empty rather than failing the chart. Once `signal` is aborted
 * no further season is asked for, and the load ends in a rejection.
 */
export async function loadData(tvId: number, signal?: AbortSignal): Promise<EpisodeSnapshot> {
  // The show's details are the detail page's and the address's too.
  const show = await queryClient.fetchQuery(apiQuery('getTvDetails', tvId));
  // Already filtered, free of duplicates, sorted and cut to the maximum, so this list alone bounds
  // the number of requests: an answer listing 3, 0, 1, 2 gives 1, 2, 3.
  const seasonNumbers = chartedSeasonNumbers(show);
  // Keyed by season number rather than by position, since season numbers may have gaps.
  const episodesBySeason = new Map<number, readonly EpisodeEntry[]>();
  for (const season of seasonNumbers) {
    // Checked before each request: the answer outstanding when the page goes is only dropped.
    if (signal?.aborted) throw new Error('Episode ratings load aborted');
    let episodes: readonly EpisodeEntry[];
    // Only the fetch is inside the `try`. The abort error is thrown before it, so it ends the load
    // instead of being taken for a failed season.
    try {
      // Sequential on purpose: a long-running show would otherwise fire dozens of requests at once.
      episodes = await queryClient.fetchQuery(apiQuery('getTvSeasonEpisodes', tvId, season));
    } catch {
      // An empty list rather than no entry, so the map holds a value for each charted season.
      episodes = [];
    }
    episodesBySeason.set(season, episodes);
  }
  // The 0 passed to `Math.max` below covers a show without charted seasons: with no lengths to
  // spread, the result would otherwise be -Infinity. Seasons of 3, 1 and 2 episodes give 3.
  const lengths = [...episodesBySeason.values()].map((episodes) => episodes.length);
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
export function RatingsScreen({ tvId, title }: RatingsScreenProps) {
  // Only an undefined title leads to the wait for the details; an empty string counts as a title.
  // With a title the page and its own loading state appear at once.
  if (title !== undefined) return <RatingsPage tvId={tvId} title={title} />;
  return (
    <LoadedPage
      query={apiQuery('getTvDetails', tvId)}
      what="TV show"
      titleOf={(details) => `${valueOrThrow(details.title).title} • Episodes`}
    >
      {(details) => <RatingsPage tvId={tvId} title={valueOrThrow(details.title).title} />}
    </LoadedPage>
  );
}

/**
 * Holds the page's hooks, so the early return in `RatingsScreen` does not change which hooks run
 * in a component. It is mounted only once the title is known.
 */
function RatingsPage({ tvId, title }: { readonly tvId: number; readonly title: string }) {
  const insets = useSafeAreaInsets();
  // Loaded once for the page. Leaving it aborts the signal, which stops the
  // season requests; the one under way cannot be cancelled, so its answer is dropped.
  const _futureData = useApiQuery({
    queryKey: pageQueryKeys.episodeRatings(tvId),
    // The signal has to be handed on: without it the check in the loop would never see an abort,
    // and the remaining seasons would still be requested after the page is gone.
    queryFn: ({ signal }) => loadData(tvId, signal),
  });
  // An index into the season groups, not a season number. It is kept here rather than in
  // `RatingsBody`, so it outlives the body being replaced by the loading or failed view.
  const [_selectedGroup, setSelectedGroup] = useState(0);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageBar title={`${title} • Episodes`} titleStyle={styles.appBarTitle} />
      <ContentFrame style={styles.frame}>
        {_futureData.status === 'done' ? (
          <RatingsBody
            snapshot={_futureData.value}
            title={title}
            selectedGroup={_selectedGroup}
            onGroupSelected={setSelectedGroup}
          />
        ) : _futureData.status === 'failed' ? (
          <LoadFailed
            what="episode ratings"
            text="Unable to load episode ratings"
            onRetry={_futureData.reload}
          />
        ) : (
          <View style={styles.centred} accessibilityLabel="Loading episode ratings">
            <ActivityIndicator color={palette.accent} />
          </View>
        )}
      </ContentFrame>
    </View>
  );
}

/**
 * Fills the space left under the page bar, which is what lets the text stand in the middle.
 */
function CentredMessage({ text }: { readonly text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

type RatingsBodyProps = {
  readonly snapshot: EpisodeSnapshot;
  readonly title: string;
  readonly selectedGroup: number;
  /**
   * Receives the position of the pressed group in the list, which comes back as `selectedGroup` on
   * the next render.
   */
  readonly onGroupSelected: (index: number) => void;
};

const RatingsBody = function RatingsBody({
  snapshot,
  title,
  selectedGroup,
  onGroupSelected,
}: RatingsBodyProps) {
  // Empty only when the show has no charted season. A show whose seasons all failed still has its
  // numbers, so it gets the chart with empty columns and not the message.
  const groups = groupSeasons(snapshot.seasonNumbers);
  if (groups.length === 0) return <CentredMessage text="No episode data available" />;
  // Keeps the index within the groups of the current snapshot: 5 with two groups becomes 1. The
  // non-null `groups[shown]!` below relies on this and on the empty case having returned already,
  // since no groups would give -1.
  const shown = Math.min(Math.max(selectedGroup, 0), groups.length - 1);
  return (
    <View style={styles.body}>
      <ChartHeader snapshot={snapshot} title={title} />
      <ScoreLegend keys={scoreKeys} />
      {groups.length >= 2 ? (
        <SeasonChip groups={groups} selectedIndex={shown} onSelected={onGroupSelected} />
      ) : null}
      <RatingsGrid snapshot={snapshot} seasons={groups[shown]!} />
    </View>
  );
};

type ChartHeaderProps = { readonly snapshot: EpisodeSnapshot; readonly title: string };

function ChartHeader({ snapshot, title }: ChartHeaderProps) {
  // May be an empty string when neither date has a year; the line is then drawn without text.
  const years = formatYears(snapshot.firstAirDate, snapshot.lastAirDate);
  return (
    <View style={styles.header}>
      {snapshot.posterPath !== '' ? (
        <Image
          uri={ApiService.getImageUrl(snapshot.posterPath)}
          style={styles.poster}
          accessibilityLabel="Poster"
        />
      ) : (
        <View style={[styles.poster, styles.noPoster]} accessibilityLabel="No poster">
          <Ionicons name="tv-outline" size={32} color={palette.mutedText} />
        </View>
      )}
      <View style={styles.headerColumn}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.ratingRow}>
          <Ionicons name="star" size={16} color={palette.accent} />
          <Text style={styles.rating}>{formatRating(snapshot.voteAverage)}</Text>
          <Text style={styles.votes}>{`(${formatVotes(snapshot.voteCount)})`}</Text>
        </View>
        <Text style={styles.years}>{years}</Text>
      </View>
    </View>
  );
}

type ScoreLegendProps = { readonly keys: readonly ScoreKey[] };

/**
 * The labels serve as React keys, so they have to differ from one another, as the six in
 * `scoreKeys` do.
 */
const ScoreLegend = function ScoreLegend({ keys }: ScoreLegendProps) {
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
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
};

/**
 * Also used as the chip's React key. It is unique because the charted season numbers hold no
 * duplicates and the groups do not overlap. The group [4, 5, 6] reads "Season 4, 5, 6".
 */
function groupLabel(group: readonly number[]): string {
  return `Season ${group.join(', ')}`;
}

const SeasonChip = function SeasonChip({ groups, selectedIndex, onSelected }: SeasonChipProps) {
  return (
    <View style={styles.chipBar} accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {groups.map((group, index) => {
          // Selection is decided by position and comes from the parent; the chips hold no state of
          // their own, so the clamped index always marks the group on display.
          const selected = index === selectedIndex;
          const label = groupLabel(group);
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
 * The chain of `flex: 1` from `page` through `frame` to `body` gives the grid the height that
 * remains under the header, legend and chips. The chip's radius of 17 is half its height of 34,
 * which makes the ends round, and the bar's 40 leaves 3 above and below it. `overflow: 'hidden'`
 * cuts the poster to its rounded corners.
 */
const styles = StyleSheet.create({
  appBarTitle: { fontSize: fontSize.titleLarge },
  page: { flex: 1, backgroundColor: palette.background },
  frame: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  message: { color: palette.mutedText, fontSize: fontSize.label, textAlign: 'center' },
  body: {
    flex: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.lg,
    gap: space.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  poster: { width: 80, height: 110, borderRadius: radius.md, overflow: 'hidden' },
  noPoster: {
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerColumn: { flex: 1, gap: space.sm },
  title: { color: palette.text, fontSize: fontSize.titleLarge, fontWeight: '800' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  rating: { color: palette.accent, fontSize: fontSize.bodyLarge, fontWeight: '700' },
  votes: { ...textStyles.bodySmall },
  years: { color: palette.mutedText, fontSize: fontSize.body },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.sm },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  legendDot: { width: 12, height: 12, borderRadius: radius.xs },
  legendLabel: { ...textStyles.bodySmall },
  chipBar: { height: 40 },
  chipRow: { paddingHorizontal: space.lg, gap: space.md, alignItems: 'center' },
  chip: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: space.mdPlus,
    borderRadius: 17,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipUnselected: {
    backgroundColor: palette.surface,
    borderColor: withOpacity(palette.raisedSurface, 0.8),
  },
  chipText: { fontSize: fontSize.body, fontWeight: '600' },
  chipTextSelected: { color: palette.text },
  chipTextUnselected: { color: palette.mutedText },
});
