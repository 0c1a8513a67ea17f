/*
 * Loads one TV episode together with its show and draws the episode's page. `EpisodeScreen` runs
 * the combined load as one query and chooses between spinner, failure and loaded page by the
 * request's status. Whether an episode name was handed over decides how the page title and a
 * failure are treated. The trailer is opened from a continuation passed to the rewarded ad call,
 * not directly by the button.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  defaultEpisodeName,
  type EpisodeDetails,
  noTvDetails,
  type TvDetails,
} from '../../models/tv_readers';
import { apiQuery, pageQueryKeys } from '../../queries/api_query';
import { queryClient } from '../../queries/query_client';
import { useApiQuery } from '../../queries/use_api_query';
import { AdsManager } from '../../services/ads_manager';
import { addressOf } from '../../services/app_links';
import { pageUrlOf } from '../../services/page_url';
import { openEpisodeTrailer } from '../../services/trailer';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { useScreenClass } from '../../widgets/breakpoints';
import { ContentFrame } from '../../widgets/content_frame';
import { EpisodeFacts } from '../../widgets/episode_facts';
import Ionicons from '../../widgets/icons/ionicons';
import { Image } from '../../widgets/image';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadFailure } from '../../widgets/loaded_page';
import { PageBar } from '../../widgets/page_bar';
import { usePageTitle } from '../../widgets/page_title';
import { ShareButton } from '../../widgets/share_button';
import { episodePictureUrl, runtimeText } from './episode_rules';

/**
 * The three numbers identify the page: they form its query key, its requests and its share
 * address.
 */
export type EpisodeScreenProps = {
  readonly tvId: number;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  /**
   * The name the episode list showed; only the trailer search uses it. An
   * address does not carry it: the page then uses the episode's own name.
   */
  readonly episodeName?: string;
};

/** What the page is built from: the episode's details and its show's details. */
export type EpisodeData = {
  readonly episode: EpisodeDetails;
  /**
   * Holds `noTvDetails` when the show failed to load, so readers need no null check.
   */
  readonly show: TvDetails;
};

/** Episode first; a show that fails to load only costs the picture. */
async function loadEpisodeAndShow(
  tvId: number,
  seasonNumber: number,
  episodeNumber: number,
): Promise<EpisodeData> {
  // Left outside the `try` on purpose: a failure here rejects the whole load, and the show is then
  // not asked for.
  const episode = await queryClient.fetchQuery(
    apiQuery('getTvEpisodeDetails', tvId, seasonNumber, episodeNumber),
  );
  let show: TvDetails;
  try {
    // The show's details are its detail page's too.
    show = await queryClient.fetchQuery(apiQuery('getTvDetails', tvId));
  } catch {
    // The load still counts as done, so the page offers no Retry for a lost picture and draws the
    // plain block in its place.
    show = noTvDetails;
  }
  return { episode, show };
}

/**
 * The full page of one TV episode. Opened from the episode list, a failed
 * episode shows the failure, with Retry, under the page's bar; opened from
 * an address, it shows "not found" for an unknown episode and the failure,
 * with Retry, for any other.
 */
export function EpisodeScreen({ tvId, seasonNumber, episodeNumber, episodeName }: EpisodeScreenProps) {
  const insets = useSafeAreaInsets();

  // The empty dependency list asks for the ad when the page mounts, ahead of a press on Watch Now,
  // and not again on later renders.
  useEffect(() => {
    AdsManager.instance.preloadRewarded();
  }, []);

  // All three numbers are in the key, so a change to any of them is a different query and cannot
  // show another episode's data.
  const request = useApiQuery({
    queryKey: pageQueryKeys.episodePage(tvId, seasonNumber, episodeNumber),
    queryFn: () => loadEpisodeAndShow(tvId, seasonNumber, episodeNumber),
  });
  // Tests for undefined, not for emptiness: an empty name still counts as opened from the list.
  const fromAddress = episodeName === undefined;
  // Passes null while loading, after a failure and when opened from the list. The call has to stay
  // above the early return below, since React needs the same hooks in the same order on every
  // render.
  usePageTitle(fromAddress && request.status === 'done' ? request.value.episode.name : null);
  // Replaces the whole page, bar included. A failure with a handed-over name falls through to the
  // block drawn under the bar.
  if (fromAddress && request.status === 'failed') {
    return <LoadFailure error={request.error} what="episode" onRetry={request.reload} />;
  }
  // Null means loading or failed, so the markup below tests for failure first and reads the
  // remaining null as loading.
  const data = request.status === 'done' ? request.value : null;

  const watchNow = () => {
    // Settled at the press, before the ad starts. Without a handed-over name, a loaded episode
    // called "The Door" gives "The Door"; the default name built from the number is the last
    // resort. `??` skips null and undefined but keeps an empty string.
    const name = episodeName ?? data?.episode.name ?? defaultEpisodeName(episodeNumber);
    void AdsManager.instance.showRewardedThen(() => {
      // Not waited for and not tied to this page: it goes on after the user has left.
      void openEpisodeTrailer({ tvId, seasonNumber, episodeNumber, episodeName: name });
    });
  };

  // The bar stays in place while the part under it changes with the status. Sharing works before
  // the load ends, because the address needs just the props and the title has the same fallbacks
  // as the trailer's name.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageBar title="Episode">
        <ShareButton
          url={pageUrlOf(addressOf('Episode', { tvId, seasonNumber, episodeNumber }))}
          title={episodeName ?? data?.episode.name ?? defaultEpisodeName(episodeNumber)}
        />
      </PageBar>
      {request.status === 'failed' ? (
        <LoadFailed look="block" what="episode" onRetry={request.reload} />
      ) : data !== null ? (
        <EpisodePage
          data={data}
          seasonNumber={seasonNumber}
          episodeNumber={episodeNumber}
          onWatchNow={watchNow}
        />
      ) : (
        <View style={styles.waiting} accessibilityLabel="Loading episode">
          <ActivityIndicator color={palette.accent} />
        </View>
      )}
    </View>
  );
}

/**
 * `data` is never null here: the page is mounted once the load is done and has no waiting state of
 * its own.
 */
type EpisodePageProps = {
  readonly data: EpisodeData;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  /**
   * Called on each press; the ad and the trailer are the caller's concern.
   */
  readonly onWatchNow: () => void;
};

/**
 * Draws the loaded episode from top to bottom in one scroll view, with fixed-height spacers
 * between the parts. It requests no details itself; the screen class is the one value it looks up
 * beyond its props.
 */
const EpisodePage = function EpisodePage({
  data,
  seasonNumber,
  episodeNumber,
  onWatchNow,
}: EpisodePageProps) {
  const details = data.episode;
  // Taken from the show, not the episode. An empty result leads to a plain block with the same
  // `picture` style, so the text below sits at the same height either way.
  const pictureUrl = episodePictureUrl(data.show);
  // From tablets up the button keeps to its text.
  const wide = useScreenClass() !== 'phone';
  // In the button's style array `fitText` comes last, so its `alignSelf` overrides the stretch of
  // `watchNow`; the other way round, the button would stay full width on tablets.
  return (
    <ScrollView>
      <ContentFrame style={styles.body}>
        {pictureUrl === '' ? (
          <View style={[styles.picture, styles.noPicture]} />
        ) : (
          <Image uri={pictureUrl} style={styles.picture} />
        )}
        <View style={styles.gap16} />
        {/* The numbers the page was opened with, whatever the answer says. */}
        <Text style={styles.muted}>{`Season ${seasonNumber} • Episode ${episodeNumber}`}</Text>
        <View style={styles.gap8} />
        <Text style={styles.name} accessibilityRole="header" aria-level={2}>
          {details.name}
        </Text>
        <View style={styles.gap12} />
        <EpisodeFacts
          voteAverage={details.voteAverage}
          runtime={runtimeText(details.runtime)}
          airDate={details.airDate}
          size="page"
        />
        <View style={styles.gap24} />
        <Pressable
          onPress={onWatchNow}
          accessibilityRole="button"
          accessibilityLabel="Watch Now"
          style={[styles.watchNow, wide && styles.fitText]}
          android_ripple={{ color: withOpacity(palette.surface, 0.2) }}
        >
          <Ionicons name="play" size={22} color={palette.surface} />
          <Text style={styles.watchNowText}>Watch Now</Text>
        </Pressable>
        <View style={styles.gap24} />
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Overview
        </Text>
        <View style={styles.gap8} />
        <Text style={styles.overview}>
          {details.overview === '' ? 'No overview available.' : details.overview}
        </Text>
      </ContentFrame>
    </ScrollView>
  );
};

/**
 * `body` aligns its children to the start, so the picture and the button must ask for full width
 * with `alignSelf: 'stretch'`. The button's `overflow: 'hidden'` keeps its content inside the
 * rounded corners. React Native takes `lineHeight` as an absolute size, not a factor, hence the
 * multiplication: a font size of 10 would give 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: space.lg, alignItems: 'flex-start' },
  picture: { alignSelf: 'stretch', height: 200, borderRadius: radius.md },
  noPicture: { backgroundColor: palette.surface },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  muted: { color: palette.mutedText, fontSize: fontSize.body, fontWeight: '500' },
  name: { color: palette.text, fontSize: fontSize.headline, fontWeight: '800' },
  watchNow: {
    alignSelf: 'stretch',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: palette.accent,
  },
  fitText: { alignSelf: 'flex-start', paddingHorizontal: space.xxl },
  watchNowText: { color: palette.surface, fontSize: fontSize.bodyLarge, fontWeight: '800' },
  heading: { color: palette.text, fontSize: fontSize.titleLarge, fontWeight: '700' },
  overview: {
    color: palette.mutedText,
    fontSize: fontSize.label,
    lineHeight: fontSize.label * 1.4,
  },
});
