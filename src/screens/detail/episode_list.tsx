import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EpisodeEntry } from '../../models/tv_readers';
import { apiQuery, pageQueryKeys } from '../../queries/api_query';
import { fetchAnew, queryClient } from '../../queries/query_client';
import { type RequestState, useApiQuery } from '../../queries/use_api_query';
import { NavigationService } from '../../services/navigation_service';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { EpisodeFacts } from '../../widgets/episode_facts';
import MaterialIcons from '../../widgets/icons/material_icons';
import { LoadFailed } from '../../widgets/load_failed';
import { Menu } from '../../widgets/paper';
import { Spacer } from '../../widgets/spacer';
import { seasonCount } from './episode_list_rules';
import { useGrowingCount } from './scroll_reach';
import { useBackPressCloses } from './use_back_press';

export type EpisodeListProps = {
  readonly tvId: number;
};

/** The season picker and the picked season's episodes; it lives in its page's scroll view. */
export function EpisodeList({ tvId }: EpisodeListProps) {
  // The season last picked, and how many picks there have been: every pick
  // asks for a load, also a pick of the season already shown.
  const [_pick, setPick] = useState({ season: 1, count: 0 });
  const [_pickerOpen, setPickerOpen] = useState(false);

  const _load = useApiQuery({
    queryKey: pageQueryKeys.episodeList(tvId, _pick.season, _pick.count),
    queryFn: () => loadMetaAndEpisodes(tvId, _pick.season),
  });
  const _shown = useShownSeason(_load, _pick.season);
  const _selectedSeason = _load.status === 'waiting' ? _pick.season : _shown.season;

  const pickSeason = (season: number) => {
    setPickerOpen(false);
    setPick((pick) => ({ season, count: pick.count + 1 }));
  };

  const openEpisode = (entry: EpisodeEntry) => {
    // No ad in front of an episode.
    NavigationService.open('Episode', {
      tvId,
      seasonNumber: _selectedSeason,
      episodeNumber: entry.episodeNumber,
      episodeName: entry.name,
    });
  };

  // The menu restarts its opening and drops its dismiss listeners (Escape,
  // the back button) whenever it gets a new anchor or onDismiss, and every
  // load that ends re-renders this list: both stay the same objects until
  // what they show changes.
  const closePicker = useCallback(() => setPickerOpen(false), []);
  useBackPressCloses(_pickerOpen, closePicker);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const pickerButtonRef = useFocusReturn(_pickerOpen);
  const pickerButton = useMemo(
    () => (
      <Pressable
        ref={pickerButtonRef}
        onPress={openPicker}
        accessibilityRole="button"
        accessibilityLabel={`Season ${_selectedSeason}`}
        aria-expanded={_pickerOpen}
        style={styles.picker}
      >
        <Text style={styles.pickerText}>{`Season ${_selectedSeason}`}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.text} />
      </Pressable>
    ),
    [_selectedSeason, _pickerOpen, openPicker, pickerButtonRef],
  );

  return (
    <View style={styles.column}>
      <View style={styles.pickerRow}>
        {_pickerOpen ? (
          <Menu
            // The menu exists only while the user has it open. Mounted closed
            // (or closing) it runs a closing animation whose end focuses its
            // anchor in a browser, which scrolls the page to the picker: at
            // the first answer and after every pick. A closing animation cut
            // short by an opening also leaves it "open" with nothing on
            // screen. And it measures its items once, when it opens: a new
            // count gets a new menu, mounted open.
            key={_shown.seasons}
            visible
            onDismiss={closePicker}
            anchorPosition="bottom"
            contentStyle={styles.menu}
            anchor={pickerButton}
          >
            {seasonNumbers(_shown.seasons).map((season) => (
              <Menu.Item
                key={season}
                title={`Season ${season}`}
                accessibilityLabel={`Season ${season}`}
                // Paper's item passes on only this form, which react-native-web does not read.
                accessibilityState={{ selected: season === _selectedSeason }}
                titleStyle={styles.pickerText}
                onPress={() => pickSeason(season)}
              />
            ))}
          </Menu>
        ) : (
          pickerButton
        )}
      </View>
      <Spacer size="sm" />
      {_load.status === 'waiting' ? (
        <View style={styles.loading} accessibilityLabel="Loading episodes">
          <ActivityIndicator color={palette.accent} />
        </View>
      ) : _shown.episodes === null ? (
        <LoadFailed
          look="band"
          what={`season ${_shown.season} episodes`}
          onRetry={_load.reload}
          style={styles.failed}
        />
      ) : (
        // Each answer starts again from its first cards.
        <EpisodeCards key={_shown.answers} episodes={_shown.episodes} onOpen={openEpisode} />
      )}
    </View>
  );
}

/**
 * In a browser, gives focus back to the picker's button when the menu
 * closes with focus in it (Paper's menu puts it there on opening), without
 * scrolling: the items go with the menu, and focus would fall to the page.
 */
function useFocusReturn(open: boolean) {
  const buttonRef = useRef<View | null>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (!closed || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // The portal drops the items a moment later: one may still hold focus.
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body || !focused.isConnected;
    if (!lost && focused.closest('[role="menuitem"]') === null) return;
    (buttonRef.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, [open]);
  return buttonRef;
}

/** What one load found: the season count, the season it loaded, and its episodes. */
type SeasonAnswer = {
  readonly seasons: number;
  readonly season: number;
  readonly episodes: readonly EpisodeEntry[];
};

/** Episodes that failed after the details came: the count and the season still hold. */
class EpisodesFailed extends Error {
  constructor(
    readonly seasons: number,
    readonly season: number,
    readonly reason: unknown,
  ) {
    super(`Season ${season} episodes failed`);
  }
}

/**
 * The details are asked for again at every load: the season count comes
 * with them, and a pick above a new count falls back to Season 1. Failed
 * details fail the load; failed episodes fail it too, but still bring the count.
 */
async function loadMetaAndEpisodes(tvId: number, picked: number): Promise<SeasonAnswer> {
  // The show's details are its detail page's: one answer for both.
  const seasons = seasonCount(await queryClient.fetchQuery(apiQuery('getTvDetails', tvId)));
  const season = picked > seasons ? 1 : picked;
  try {
    // Every pick asks for its season again, a pick of the season shown too.
    const episodes = await fetchAnew(apiQuery('getTvSeasonEpisodes', tvId, season));
    return { seasons, season, episodes };
  } catch (error) {
    throw new EpisodesFailed(seasons, season, error);
  }
}

type ShownSeason = {
  readonly seasons: number;
  readonly season: number;
  /** Null when the season's load failed: its failure shows in place of cards. */
  readonly episodes: readonly EpisodeEntry[] | null;
  /** Counts the answers that brought episodes: each one starts its cards again. */
  readonly answers: number;
  /** The answer or the failure folded in last. */
  readonly from: unknown;
};

/**
 * Folds the loads' outcomes into what the list shows. A count and a season
 * reset show with their load's outcome, not earlier. A failed load shows
 * its failure under the season it was for, never the cards of the season
 * before, which would open the wrong episodes; the count stays the last
 * one known unless the failure brought one.
 */
function useShownSeason(load: RequestState<SeasonAnswer>, picked: number): ShownSeason {
  const [shown, setShown] = useState<ShownSeason>({
    seasons: 1,
    season: 1,
    episodes: [],
    answers: 0,
    from: null,
  });
  let next: ShownSeason | null = null;
  if (load.status === 'done' && load.value !== shown.from) {
    const answer = load.value;
    next = { ...answer, answers: shown.answers + 1, from: answer };
  } else if (load.status === 'failed' && load.error !== shown.from) {
    const partial = load.error instanceof EpisodesFailed ? load.error : null;
    next = {
      seasons: partial?.seasons ?? shown.seasons,
      season: partial?.season ?? picked,
      episodes: null,
      answers: shown.answers,
      from: load.error,
    };
  }
  if (next === null) return shown;
  // Set while rendering, so the outcome and its cards show in the same frame.
  setShown(next);
  return next;
}

/** Cards built at first, and added each time the page nears its end. */
const cardsPerStep = 30;

/**
 * A plain column, as the page around it does the scrolling; it builds its
 * cards as the page's end comes near, so a season of thousands of episodes
 * costs no more than the cards the user has reached.
 */
const EpisodeCards = function EpisodeCards({
  episodes,
  onOpen,
}: {
  readonly episodes: readonly EpisodeEntry[];
  readonly onOpen: (entry: EpisodeEntry) => void;
}) {
  const shown = useGrowingCount(episodes.length, cardsPerStep);
  return (
    <View style={styles.cards}>
      {episodes.slice(0, shown).map((entry, index) => (
        <EpisodeCard key={index} entry={entry} onTap={() => onOpen(entry)} />
      ))}
    </View>
  );
};

function seasonNumbers(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index + 1);
}

type EpisodeCardProps = {
  readonly entry: EpisodeEntry;
  readonly onTap: () => void;
};

const EpisodeCard = function EpisodeCard({ entry, onTap }: EpisodeCardProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      style={styles.card}
      android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18) }}
    >
      <Text style={styles.episodeNumber}>{`Episode ${entry.episodeNumber}`}</Text>
      <Text style={styles.episodeName} numberOfLines={1} ellipsizeMode="tail">
        {entry.name}
      </Text>
      <EpisodeFacts voteAverage={entry.voteAverage} airDate={entry.airDate} size="card" />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  pickerRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    paddingLeft: space.mdPlus,
    paddingRight: space.sm,
    paddingVertical: space.sm,
    borderRadius: radius.sm,
    backgroundColor: palette.surface,
  },
  pickerText: { color: palette.text, fontSize: fontSize.label, fontWeight: '600' },
  menu: { backgroundColor: palette.surface },
  // The page's body already keeps the band off the edges.
  failed: { marginHorizontal: 0 },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  cards: { gap: space.md },
  card: {
    alignItems: 'flex-start',
    gap: space.xs,
    padding: space.mdPlus,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(palette.raisedSurface, 0.4),
    backgroundColor: palette.surface,
    // Keeps the ripple inside the rounded corners.
    overflow: 'hidden',
  },
  episodeNumber: { color: palette.mutedText, fontSize: fontSize.small, fontWeight: '500' },
  episodeName: {
    alignSelf: 'stretch',
    color: palette.text,
    fontSize: fontSize.bodyLarge,
    fontWeight: '700',
  },
});
