/*
 * Loads and draws the page of one TV episode, and draws the row of rating, running time and air
 * date that cards share with it. The load asks for the episode first and the show second, and its
 * status decides between the failure, the finished page and the indicator. Whether `episodeName`
 * was given tells the two ways of opening the page apart, which changes the page title, the look
 * of a failure and the name used for sharing and for the trailer. Watch Now goes through a
 * rewarded ad before the trailer is opened.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../models/json';
import { readEpisodeDetails } from '../models/tv_readers';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraApiService } from '../services/api_service';
import { addressOf } from '../services/app_links';
import { pageUrlOf } from '../services/page_url';
import { _openEpisodeTrailer } from '../services/trailer';
import { appToviraFontSize, appToviraPalette, appToviraRadius, appToviraSpace, withOpacity } from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import Ionicons from '../widgets/icons/ionicons';
import MaterialIcons from '../widgets/icons/material_icons';
import { AppToviraLoadFailed } from '../widgets/load_failed';
import { AppToviraLoadFailure } from '../widgets/loaded_page';
import { AppToviraPageBar } from '../widgets/page_bar';
import { usePageTitle } from '../widgets/page_title';
import { AppToviraShareButton } from '../widgets/share_button';
import { formatRating } from '../widgets/text_rules';
import { useRequest } from '../widgets/use_request';
import { episodePictureUrl, runtimeText } from './episode_detail_rules';

export type AppToviraEpisodeScreenProps = {
  readonly tvId: number;
  /**
   * This number and `episodeNumber` pick the request and are also what the page prints, so a
   * differing number in the answer has no effect on the text.
   */
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  /**
   * The name the episode list showed; only the trailer search uses it. An
   * address does not carry it: the page then uses the episode's own name.
   */
  readonly episodeName?: string;
};

/** What the page is built from: the episode's details and its show's details. */
export type AppToviraEpisodeData = {
  /**
   * The answer as received; the fields are read through `readEpisodeDetails` wherever they are
   * needed.
   */
  readonly episode: JsonMap;
  /**
   * An empty object when the show could not be loaded. No picture path is found in it, so the page
   * draws the plain box.
   */
  readonly show: JsonMap;
};

/** Episode first; a show that fails to load only costs the picture. */
async function _loadEpisodeAndShow(
  tvId: number,
  seasonNumber: number,
  episodeNumber: number,
): Promise<AppToviraEpisodeData> {
  // Stands outside the `try` on purpose: a rejection here must reach `useRequest` and become the
  // failed state. Waiting for it first also means that a failing episode costs one request, not
  // two.
  const episode = await AppToviraApiService.getTvEpisodeDetails(tvId, seasonNumber, episodeNumber);
  let show: JsonMap;
  try {
    show = await AppToviraApiService.getTvDetails(tvId);
  } catch {
    // The error is dropped here, so the load still counts as done and Retry is not offered for a
    // missing picture.
    show = {};
  }
  return { episode, show };
}

/**
 * The full page of one TV episode. Opened from the episode list, a failed
 * episode shows the failure, with Retry, under the page's bar; opened from
 * an address, it shows "not found" for an unknown episode and the failure,
 * with Retry, for any other.
 */
export function AppToviraEpisodeScreen({
  tvId,
  seasonNumber,
  episodeNumber,
  episodeName,
}: AppToviraEpisodeScreenProps) {
  const insets = useSafeAreaInsets();

  // The empty dependency list ties this to mounting, not to each render, and it does not wait for
  // the episode to load.
  useEffect(() => {
    AppToviraAdEngine.instance.preloadRewarded();
  }, []);

  // The separators keep different episodes from sharing a key: show 1, season 12, episode 5 gives
  // "1:12:5" and show 11, season 2, episode 5 gives "11:2:5", while both would read "1125" without
  // them.
  const request = useRequest(`${tvId}:${seasonNumber}:${episodeNumber}`, () =>
    _loadEpisodeAndShow(tvId, seasonNumber, episodeNumber),
  );
  // Only a missing name counts as opened from an address; an empty string still counts as coming
  // from the list.
  const fromAddress = episodeName === undefined;
  // Passes null until the episode has arrived, and for the whole time when the page was opened
  // from the list. The call must stay above the early return below, because React needs the same
  // hooks in the same order on each render.
  usePageTitle(
    fromAddress && request.status === 'done'
      ? readEpisodeDetails(request.value.episode, episodeNumber).name
      : null,
  );
  // Replaces the whole page, bar included, and hands over the error so that an unknown episode can
  // be told from other failures. A failure after opening from the list falls through to the block
  // under the bar.
  if (fromAddress && request.status === 'failed') {
    return <AppToviraLoadFailure error={request.error} what="episode" onRetry={request.reload} />;
  }
  // Null means waiting or failed. The markup below tests for failure first, so by the time it
  // looks at `data`, null can only mean waiting.
  const data = request.status === 'done' ? request.value : null;

  const watchNow = () => {
    // `??` replaces only a missing name, so an empty handed-over name is kept. The button exists
    // only once `data` is there; the `{}` merely satisfies the type. The name is settled at the
    // press, before the ad begins.
    const name = episodeName ?? readEpisodeDetails(data?.episode ?? {}, episodeNumber).name;
    void AppToviraAdEngine.instance.showRewardedThen(() => {
      // Not waited for and not tied to this page: it goes on after the user has left.
      void _openEpisodeTrailer({ tvId, seasonNumber, episodeNumber, episodeName: name });
    });
  };

  // The bar and its share button are drawn in all three states. The shared address is built from
  // the three numbers alone, so it is complete before anything has loaded; the title falls back to
  // what the reader makes of an empty answer until then.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppToviraPageBar title="Episode">
        <AppToviraShareButton
          url={pageUrlOf(addressOf('Episode', { tvId, seasonNumber, episodeNumber }))}
          title={episodeName ?? readEpisodeDetails(data?.episode ?? {}, episodeNumber).name}
        />
      </AppToviraPageBar>
      {request.status === 'failed' ? (
        <AppToviraLoadFailed look="block" what="episode" onRetry={request.reload} />
      ) : data !== null ? (
        <_AppToviraEpisodePage
          data={data}
          seasonNumber={seasonNumber}
          episodeNumber={episodeNumber}
          onWatchNow={watchNow}
        />
      ) : (
        <View style={styles.waiting} accessibilityLabel="Loading episode">
          <ActivityIndicator color={appToviraPalette.accent} />
        </View>
      )}
    </View>
  );
}

type EpisodePageProps = {
  readonly data: AppToviraEpisodeData;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly onWatchNow: () => void;
};

/**
 * A `const` is not usable before its line has run, unlike a function declaration.
 * `AppToviraEpisodeScreen` above may still refer to it, because it does so only when rendering,
 * after the module has been evaluated.
 */
const _AppToviraEpisodePage = function AppToviraEpisodePage({
  data,
  seasonNumber,
  episodeNumber,
  onWatchNow,
}: EpisodePageProps) {
  const details = readEpisodeDetails(data.episode, episodeNumber);
  // An empty result selects a plain box that shares the `picture` style, so the text below starts
  // at the same height with or without a picture.
  const pictureUrl = episodePictureUrl(data.show);
  // For an answer with runtime 57 the facts row gets "57 min", and for runtime 0 it gets "-- min",
  // so the page's row shows a running time text either way. An empty overview is replaced by a
  // fixed sentence under the same heading.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      {pictureUrl === '' ? (
        <View style={[styles.picture, styles.noPicture]} />
      ) : (
        <AppToviraImage uri={pictureUrl} style={styles.picture} />
      )}
      <View style={styles.gap16} />
      {/* The numbers the page was opened with, whatever the answer says. */}
      <Text style={styles.muted}>{`Season ${seasonNumber} • Episode ${episodeNumber}`}</Text>
      <View style={styles.gap8} />
      <Text style={styles.name} accessibilityRole="header" aria-level={2}>
        {details.name}
      </Text>
      <View style={styles.gap12} />
      <AppToviraEpisodeFacts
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
        style={styles.watchNow}
        android_ripple={{ color: withOpacity(appToviraPalette.surface, 0.2) }}
      >
        <Ionicons name="play" size={22} color={appToviraPalette.surface} />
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
    </ScrollView>
  );
};

export type AppToviraEpisodeFactsProps = {
  readonly voteAverage: number;
  /** Shown after the rating when given. */
  readonly runtime?: string;
  /** Shown with a calendar icon when not empty, as the answer wrote it. */
  readonly airDate: string;
  /**
   * Chooses icon size, font size and gaps together: "card" has 14-point icons and the small font,
   * "page" 18-point icons and the label font.
   */
  readonly size: 'card' | 'page';
};

/** An episode's rating, running time and air date in one row, on its card and on its page. */
export function AppToviraEpisodeFacts({ voteAverage, runtime, airDate, size }: AppToviraEpisodeFactsProps) {
  const iconSize = size === 'card' ? 14 : 18;
  const textStyle = size === 'card' ? styles.factCard : styles.factPage;
  // Only an undefined runtime is left out, so "-- min" is still shown. An empty air date removes
  // its icon along with the text. The row may wrap on a narrow card, which is when the row gap
  // counts.
  return (
    <View style={[styles.facts, size === 'card' ? styles.factsCard : styles.factsPage]}>
      <View style={styles.fact}>
        <Ionicons name="star" size={iconSize} color={appToviraPalette.accent} />
        <Text style={[textStyle, styles.rating]}>{formatRating(voteAverage)}</Text>
      </View>
      {runtime === undefined ? null : <Text style={[textStyle, styles.mutedFact]}>{runtime}</Text>}
      {airDate === '' ? null : (
        <View style={styles.fact}>
          <MaterialIcons name="event" size={iconSize} color={appToviraPalette.mutedText} />
          <Text style={[textStyle, styles.mutedFact]}>{airDate}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `body` aligns its children to the start, so the picture and the button need `alignSelf:
 * 'stretch'` to fill the width. `overflow: 'hidden'` on the button keeps the Android ripple inside
 * the rounded corners. React Native takes `lineHeight` as a size and not as a factor, hence the
 * multiplication by the font size in `overview`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: appToviraSpace.lg, alignItems: 'flex-start' },
  picture: { alignSelf: 'stretch', height: 200, borderRadius: appToviraRadius.md },
  noPicture: { backgroundColor: appToviraPalette.surface },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  muted: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body, fontWeight: '500' },
  name: { color: appToviraPalette.text, fontSize: appToviraFontSize.headline, fontWeight: '800' },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  factsCard: { columnGap: appToviraSpace.md, rowGap: appToviraSpace.xxs },
  factsPage: { columnGap: appToviraSpace.lg, rowGap: appToviraSpace.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: appToviraSpace.xxs },
  factCard: { fontSize: appToviraFontSize.small },
  factPage: { fontSize: appToviraFontSize.label },
  rating: { color: appToviraPalette.accent, fontWeight: '700' },
  mutedFact: { color: appToviraPalette.mutedText },
  watchNow: {
    alignSelf: 'stretch',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: appToviraSpace.sm,
    borderRadius: appToviraRadius.sm,
    overflow: 'hidden',
    backgroundColor: appToviraPalette.accent,
  },
  watchNowText: { color: appToviraPalette.surface, fontSize: appToviraFontSize.bodyLarge, fontWeight: '800' },
  heading: { color: appToviraPalette.text, fontSize: appToviraFontSize.titleLarge, fontWeight: '700' },
  overview: {
    color: appToviraPalette.mutedText,
    fontSize: appToviraFontSize.label,
    lineHeight: appToviraFontSize.label * 1.4,
  },
});
