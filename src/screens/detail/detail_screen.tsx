/*
 * Draws the page of one movie or TV show. Values handed over by a card go straight to the page
 * component, while a bare kind and id first pass through a loader that fetches the details and
 * maps them to the same values. The page then starts its own requests for cast, TV details,
 * providers and similar titles, and one pull to refresh covers them together. Its pieces (poster,
 * facts, overview, rest) are built once as elements and then placed in either a phone or a wide
 * layout. Scrolling feeds both the toolbar's fill and the episode list's growth, and a single
 * snack bar text carries messages from trailers and provider links.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isBlockedTitle } from '../../models/blocked_titles';
import { valueOrThrow } from '../../models/strict_read';
import { formatRating, yearOf } from '../../models/text_rules';
import type { MovieDetails } from '../../models/title_readers';
import { noTvDetails, type TvDetails } from '../../models/tv_readers';
import { apiQuery } from '../../queries/api_query';
import { answerOr, type ApiQueryOptions, useApiQuery } from '../../queries/use_api_query';
import { AdsManager } from '../../services/ads_manager';
import { addressOf } from '../../services/app_links';
import type { DetailParams, DetailValues } from '../../services/navigation_service';
import { openAfterInterstitial } from '../../services/open_page';
import { pageUrlOf } from '../../services/page_url';
import { launchTrailer } from '../../services/trailer';
import { openWatchPage } from '../../services/watch_page';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { BackButton } from '../../widgets/back_button';
import { useScreenClass } from '../../widgets/breakpoints';
import { ContentFrame, useDialogWidth } from '../../widgets/content_frame';
import Ionicons from '../../widgets/icons/ionicons';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { Image } from '../../widgets/image';
import { LinearGradient } from '../../widgets/linear_gradient';
import { LoadedPage } from '../../widgets/loaded_page';
import { Snackbar } from '../../widgets/paper';
import { refreshControlOf, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { ShareButton } from '../../widgets/share_button';
import { BlurredBackdrop } from './blurred_backdrop';
import { DetailCastStrip } from './cast_strip';
import { DetailCounts } from './counts';
import { detailPictureLinks } from './detail_rules';
import { detailHeadingText, detailMutedText } from './detail_text';
import { EpisodeList } from './episode_list';
import { DetailFavoriteButton } from './favorite_button';
import { MoreLikeThis, useMoreLikeThis } from './more_like_this';
import { ScrollReach, ScrollReachProvider } from './scroll_reach';
import { DetailWatchlistButton } from './watchlist_button';
import { useWhereToWatch, WhereToWatch } from './where_to_watch';

/** The page's eight values as a tapped card hands them over, or the title's kind and id from an address. */
export type DetailScreenProps = DetailParams;

/**
 * Without the inset, the picture is 260 high and the toolbar 56, so the toolbar fills in from a
 * scroll offset of 260 - 56 = 204. Changing either height moves that point, since collapseAt is
 * derived from both.
 */
const expandedHeight = 260;
const toolbarHeight = 56;
// The poster's width beside the overview on a tablet or desktop.
const widePosterWidth = 280;

/**
 * The check rests on the title's text alone, not on its id or kind, so a movie and a show of the
 * same name get the same answer. True removes the Watch Now button from both layouts and leaves
 * the rest of the page as it is.
 */
function isWatchNowBlocked(title: string): boolean {
  return isBlockedTitle(title);
}

/**
 * The full page of one movie or TV show: built at once from a tapped card's
 * values, or, opened from an address, from the title's details asked for by id.
 */
export function DetailScreen(props: DetailScreenProps) {
  // Only the presence of the `title` key decides, so a card's empty title still counts as handed
  // over. The check also narrows the props type, which is what allows the spread here and the bare
  // kind and id below.
  if ('title' in props) return <DetailPage {...props} />;
  const { isMovie, id } = props;
  // The two queries answer with different types, and the cast joins them so that one LoadedPage
  // can take either. Both types carry a `title` field, the only part read here, so the same
  // titleOf and the same mapping serve movies and shows.
  return (
    <LoadedPage
      query={
        (isMovie ? apiQuery('getMovieDetails', id) : apiQuery('getTvDetails', id)) as ApiQueryOptions<
          MovieDetails | TvDetails
        >
      }
      what={isMovie ? 'movie' : 'TV show'}
      titleOf={(details) => valueOrThrow(details.title).title}
    >
      {(details) => <DetailPage {...detailValuesOf(details, isMovie, id)} />}
    </LoadedPage>
  );
}

/** The page's values from the title's details. */
function detailValuesOf(details: MovieDetails | TvDetails, isMovie: boolean, id: number): DetailValues {
  // `details.title` is itself a record, whose own `title` field is the name; hence `title.title`
  // below. It has to be unwrapped before any field can be read.
  const title = valueOrThrow(details.title);
  // The kind and id come from the caller, not from the answer, so they stay the ones the address
  // asked for. The release date is cut down to a year here because the page shows and passes on
  // nothing finer.
  return {
    isMovie,
    id,
    title: title.title,
    overview: title.overview,
    posterPath: title.posterPath,
    backdropPath: title.backdropPath,
    voteAverage: title.voteAverage,
    year: yearOf(title.releaseDate),
  };
}

/**
 * Both ways in end here with the same eight values. The hooks must run in the same order on every
 * render, so a movie still goes through the TV details hook, with null in place of a query.
 */
function DetailPage(props: DetailValues) {
  const { title, overview, posterPath, backdropPath, voteAverage, year, isMovie, id } = props;
  const insets = useSafeAreaInsets();
  // Each link is an empty string when there is no picture for it, and the render compares with ''
  // to choose between an image and a plain fill. `background` is used twice: blurred behind the
  // whole page and sharp in the expanded header.
  const links = detailPictureLinks(posterPath, backdropPath);
  // The toolbar fills in once the expanded picture has scrolled under it.
  const [collapsed, setCollapsed] = useState(false);
  // Held in state with an initializer function so that one ScrollReach lasts as long as the page
  // does. A new one on each render would cut the episode list off from the object the scroll
  // handler reports to.
  const [scrollReach] = useState(() => new ScrollReach());
  // A ref rather than state, because the trailer and provider callbacks finish later and must read
  // the value of that moment, not the one captured when they were created.
  const mounted = useRef(true);
  const [snackBar, setSnackBar] = useState<string | null>(null);
  // The kind is part of the key because an id alone does not tell a movie from a show: id 12 gives
  // 'movie:12' or 'tv:12', and a switch between them must run the effect again.
  const requestKey = `${isMovie ? 'movie' : 'tv'}:${id}`;
  // Tablets and desktops lay the poster and facts beside the overview.
  const wide = useScreenClass() !== 'phone';
  const dialogWidth = useDialogWidth();

  // Asked for when the page mounts or its title changes, never on another
  // render; a TV show's details are the episode list's and the address's too.
  // A pull to refresh keeps what each section shows on screen until its new answers.
  const cast = useApiQuery(isMovie ? apiQuery('getMovieCredits', id) : apiQuery('getTvCredits', id));
  const detailsRequest = useApiQuery(isMovie ? null : apiQuery('getTvDetails', id));
  // Failed details only cost the counts.
  const details = isMovie ? noTvDetails : answerOr(detailsRequest, noTvDetails);
  // This hook and the next each return one object that is used twice: its requests join the
  // refresh list below, and the whole object is spread into the section that draws it. Renaming a
  // field therefore affects both places.
  const whereToWatch = useWhereToWatch(isMovie, id);
  const moreLikeThis = useMoreLikeThis(isMovie, id);
  const refreshControl = refreshControlOf(
    usePullToRefresh([
      cast,
      detailsRequest,
      whereToWatch.providers,
      whereToWatch.regions,
      moreLikeThis.recommendations,
      moreLikeThis.similar,
    ]),
  );

  // When the key changes, React runs the old cleanup first, which sets the ref to false. Setting
  // it back to true at the start of each run is therefore needed; otherwise later messages of a
  // page still on screen would be dropped. Both kinds of ad are requested early because the
  // trailer waits on a rewarded one and the ratings chart on an interstitial.
  useEffect(() => {
    mounted.current = true;
    AdsManager.instance.preloadInterstitial();
    AdsManager.instance.preloadRewarded();
    return () => {
      mounted.current = false;
    };
  }, [requestKey]);

  // The trailer is started from the callback handed to showRewardedThen, so it waits until the ads
  // manager calls back. By then the page may have been left.
  const _openTrailer = () =>
    AdsManager.instance.showRewardedThen(() => {
      // `isStillShown` is passed as a function, not a boolean, so launchTrailer can ask at the
      // moment it has something to show. The snack bar setter is handed over so that the trailer
      // code can put its messages on this page.
      void launchTrailer(
        { isMovie, id, title },
        { isStillShown: () => mounted.current, showSnackBar: (text) => setSnackBar(text) },
      );
    });

  // Opening is asynchronous and reports its outcome as a boolean. Only a false result on a page
  // that is still mounted sets the message; a successful opening changes nothing here.
  const openProviderPage = (link: string) => {
    void openWatchPage(link).then((opened) => {
      if (!opened && mounted.current) setSnackBar('Could not open link');
    });
  };

  // The status bar's inset is added to both the expanded picture and the
  // toolbar, so the picture has scrolled under the toolbar at the same offset
  // with or without one.
  const collapseAt = expandedHeight - toolbarHeight;

  // With no poster link, a plain box takes the same styles, so the facts beside or below it keep
  // their place. Later styles win in the array: `widePoster` replaces 120 by 180 with 280 by 420
  // on wide screens.
  const poster =
    links.poster !== '' ? (
      <Image
        uri={links.poster}
        style={[styles.poster, wide && styles.widePoster]}
        accessibilityLabel="Poster"
      />
    ) : (
      <View
        style={[styles.poster, wide && styles.widePoster, styles.surface]}
        accessibilityLabel="No poster"
      />
    );
  // Placed in one of two spots, never both: at the end of the rating row on a phone, or beside
  // Watch Now on a wide screen. Both buttons receive the full set of page values.
  const listButtons = (
    <>
      <DetailFavoriteButton {...props} />
      <DetailWatchlistButton {...props} />
    </>
  );
  // Null for a blocked title, which React draws as nothing, so neither layout needs a check of its
  // own. `fitText` stops the button from stretching across the wide column.
  const watchNow = isWatchNowBlocked(title) ? null : (
    <Pressable
      style={[styles.watchNow, wide && styles.fitText]}
      onPress={() => void _openTrailer()}
      accessibilityRole="button"
      accessibilityLabel="Watch Now"
    >
      <Ionicons name="play" size={18} color={palette.surface} />
      <Text style={styles.watchNowText}>Watch Now</Text>
    </Pressable>
  );
  // On a phone this column takes the width left beside the poster; on a wide screen it sits under
  // the poster in the 280-wide side column. The counts and the ratings chart button are drawn for
  // TV shows only.
  const facts = (
    <View style={wide ? styles.wideFacts : styles.headerColumn}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      <View style={styles.metaRow}>
        <View style={styles.metaItems}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{isMovie ? 'Movie' : 'TV'}</Text>
          </View>
          <View style={styles.rating}>
            <Ionicons name="star" size={14} color={palette.accent} />
            <Text style={styles.ratingText}>{formatRating(voteAverage)}</Text>
          </View>
          <Text style={styles.muted}>{year}</Text>
        </View>
        {wide ? null : listButtons}
      </View>
      {isMovie ? null : <DetailCounts details={details ?? noTvDetails} />}
      {wide ? (
        // Watch Now keeps to its text, with the heart and bookmark beside it.
        <View style={styles.actionRow}>
          {watchNow}
          {listButtons}
        </View>
      ) : (
        watchNow
      )}
      {isMovie ? null : (
        <Pressable
          style={[styles.chartButton, wide && styles.fitText]}
          onPress={() => openAfterInterstitial('Ratings', { tvId: id, title })}
          accessibilityRole="button"
          accessibilityLabel="Episode Ratings Chart"
        >
          <MaterialCommunityIcons name="view-grid-outline" size={18} color={palette.accent} />
          <Text style={styles.chartText}>Episode Ratings Chart</Text>
        </Pressable>
      )}
    </View>
  );
  // Kept apart from `rest` because a wide screen moves this part up beside the poster, while
  // `rest` stays below both columns. On a phone the two simply follow each other.
  const overviewAndWhere = (
    <>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Overview
      </Text>
      <Text style={styles.overview}>{overview === '' ? 'No overview available.' : overview}</Text>
      <WhereToWatch {...whereToWatch} onOpen={openProviderPage} />
    </>
  );
  // The provider wraps the episode list alone, the one section here that needs to hear how far the
  // outer page has scrolled. The list has no scroll view of its own to measure, as it lies inside
  // the page's.
  const rest = (
    <>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Cast
      </Text>
      <DetailCastStrip cast={cast} onRetry={cast.reload} />
      <MoreLikeThis {...moreLikeThis} />
      {isMovie ? null : (
        <>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Episodes
          </Text>
          <ScrollReachProvider reach={scrollReach}>
            <EpisodeList tvId={id} />
          </ScrollReachProvider>
        </>
      )}
    </>
  );

  // Siblings are drawn in order, so the background layers come first and the transparent page lets
  // them show through. The content's minimum height of 101% makes even a short page slightly
  // taller than the screen, so it can still be scrolled.
  return (
    <View style={styles.page}>
      {links.background !== '' ? (
        <>
          <BlurredBackdrop intensity={60} tint="dark">
            <Image uri={links.background} style={StyleSheet.absoluteFill} />
          </BlurredBackdrop>
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.solid]} />
      )}

      {/* Ahead of the page in the tree, so Back and Share are the first
          stops of the keyboard and of a screen reader; zIndex draws it over. */}
      <View style={[styles.toolbar, { height: toolbarHeight + insets.top, paddingTop: insets.top }]}>
        {collapsed ? <View style={[StyleSheet.absoluteFill, styles.toolbarFill]} /> : null}
        <BackButton style={styles.back} />
        <View style={styles.share}>
          <ShareButton url={pageUrlOf(addressOf('Detail', { isMovie, id }))} title={title} />
        </View>
      </View>

      <ScrollView
        style={StyleSheet.absoluteFill}
        testID="detail-page"
        refreshControl={refreshControl}
        alwaysBounceVertical
        scrollEventThrottle={32}
        onScroll={(event) => {
          // At offset 203 this stores false and at 204 true, and scrolling back up clears it
          // again. Storing a boolean rather than the offset means the page is redrawn for a
          // crossing, not for every scroll event.
          setCollapsed(event.nativeEvent.contentOffset.y >= collapseAt);
          // The same event goes to the object shared with the episode list, which uses it to add
          // cards as the end of the page comes near. Without this call a long season would stop at
          // its first batch.
          scrollReach.reportScroll(event);
        }}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + space.xxxl, minHeight: '101%' },
        ]}
      >
        <View style={[styles.expanded, { height: expandedHeight + insets.top }]}>
          {links.background !== '' ? (
            <Image uri={links.background} style={StyleSheet.absoluteFill} />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.surface]} />
          )}
          <LinearGradient colors={['#00000000', '#020B0899', '#020B08F2']} style={StyleSheet.absoluteFill} />
        </View>

        <ContentFrame>
          {wide ? (
            <>
              <View style={styles.columns}>
                <View style={styles.side}>
                  {poster}
                  {facts}
                </View>
                <View style={styles.main}>{overviewAndWhere}</View>
              </View>
              <View style={styles.body}>{rest}</View>
            </>
          ) : (
            <>
              <View style={styles.header}>
                {poster}
                {facts}
              </View>
              <View style={styles.body}>
                {overviewAndWhere}
                {rest}
              </View>
            </>
          )}
        </ContentFrame>
      </ScrollView>

      <Snackbar
        visible={snackBar !== null}
        onDismiss={() => setSnackBar(null)}
        duration={4000}
        style={dialogWidth.snackBar}
      >
        {snackBar ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * Some entries depend on each other: `side` and `widePoster` share one width so that the facts
 * line up under the poster, and the factor 1.5 keeps the phone poster's 2:3 shape (120 by 180, 280
 * by 420). `share` reaches the toolbar's right edge through its automatic left margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  veil: { backgroundColor: withOpacity(palette.background, 0.55) },
  solid: { backgroundColor: palette.background },
  surface: { backgroundColor: palette.surface },
  content: { flexGrow: 1 },
  expanded: { overflow: 'hidden' },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  toolbarFill: { backgroundColor: palette.surface },
  back: { padding: space.md, marginLeft: space.xxs },
  share: { marginLeft: 'auto', marginRight: space.xs },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.lg,
    paddingHorizontal: space.lg,
    marginTop: space.lg,
  },
  poster: { width: 120, height: 180, borderRadius: radius.md, overflow: 'hidden' },
  headerColumn: { flex: 1, gap: space.smPlus },
  title: { color: palette.text, fontSize: fontSize.appBar, fontWeight: '800' },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  metaItems: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
  },
  badge: {
    backgroundColor: palette.raisedSurface,
    borderRadius: radius.round,
    paddingHorizontal: space.smPlus,
    paddingVertical: 3,
  },
  badgeText: { color: palette.mutedText, fontSize: fontSize.caption, fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  ratingText: { color: palette.accent, fontWeight: '700' },
  muted: detailMutedText,
  watchNow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    backgroundColor: palette.accent,
    borderRadius: radius.round,
    paddingVertical: space.md,
  },
  watchNowText: { color: palette.surface, fontWeight: '800', letterSpacing: 0.1 },
  chartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: radius.round,
    borderWidth: 1.5,
    borderColor: palette.accent,
    paddingVertical: 11,
  },
  chartText: { color: palette.accent, fontWeight: '700' },
  body: { paddingHorizontal: space.lg, paddingTop: space.xxl, gap: space.md },
  columns: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.xxxl,
    paddingHorizontal: space.lg,
    marginTop: space.lg,
  },
  side: { width: widePosterWidth, gap: space.lg },
  main: { flex: 1, gap: space.md },
  widePoster: { width: widePosterWidth, height: widePosterWidth * 1.5 },
  wideFacts: { gap: space.smPlus },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  fitText: { alignSelf: 'flex-start', paddingHorizontal: space.xl },
  heading: detailHeadingText,
  overview: {
    color: palette.mutedText,
    fontSize: fontSize.label,
    lineHeight: fontSize.label * 1.4,
  },
});
