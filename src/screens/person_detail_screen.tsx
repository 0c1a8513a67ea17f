/*
 * Shows one person in two independent halves: portrait and details above, two-column grids of
 * credits below. Props that include a name lead straight to the page, while a bare id first passes
 * through a loading step that derives the same three props. The page then starts one request per
 * half and hands each half its state with that request's own reload, so a failure or retry in one
 * leaves the other alone. Credits run from the request through personCreditLists into the grids,
 * where creditDetails turns a raw record into the values a card both displays and passes on when
 * tapped.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../models/json';
import { readPersonDetails, readPersonHeading } from '../models/person_readers';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraApiService } from '../services/api_service';
import { addressOf } from '../services/app_links';
import type { AppToviraActorParams, AppToviraDetailValues } from '../services/navigation_service';
import { openAfterInterstitial } from '../services/open_page';
import { pageUrlOf } from '../services/page_url';
import { appToviraFontSize, appToviraPalette, appToviraRadius, appToviraSpace, withOpacity } from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import Ionicons from '../widgets/icons/ionicons';
import { AppToviraLoadFailed } from '../widgets/load_failed';
import { AppToviraLoadedPage } from '../widgets/loaded_page';
import { AppToviraPageBar } from '../widgets/page_bar';
import { appToviraRefreshControl, useKeptAnswer, usePullToRefresh } from '../widgets/pull_to_refresh';
import { AppToviraShareButton } from '../widgets/share_button';
import { formatRating } from '../widgets/text_rules';
import { type AppToviraRequestState, useRequest } from '../widgets/use_request';
import { AppToviraWaitingIndicator } from '../widgets/waiting_indicator';
import { type AppToviraCreditGrid, creditDetails, personCreditLists } from './person_detail_rules';

/** The name and portrait a tapped card showed, or only the id from an address. */
export type AppToviraActorScreenProps = AppToviraActorParams;

/**
 * Handed to readPersonDetails together with the heading's name, so the biography text has
 * something to show when the record brings none.
 */
const _noBiography = 'No biography available.';

/**
 * A person's page: portrait, details and the titles they are known for.
 * Opened from an address, it asks for the person first, for the name and
 * portrait a card would have given.
 */
export function AppToviraActorScreen(props: AppToviraActorScreenProps) {
  // The test is for the presence of the key, not for its value: a name that is an empty string
  // still goes straight to the page. It also narrows the union, which is what lets the props be
  // spread into PersonPage.
  if ('name' in props) return <PersonPage {...props} />;
  const { personId } = props;
  return (
    <AppToviraLoadedPage
      requestKey={String(personId)}
      load={() => AppToviraApiService.getPersonDetails(personId)}
      what="person"
      titleOf={(details) => readPersonHeading(details).name}
    >
      {(details) => <PersonPage personId={personId} {...readPersonHeading(details)} />}
    </AppToviraLoadedPage>
  );
}

/**
 * All three are required, so both ways into the page must supply them. An empty profilePath is the
 * sign for no portrait and selects the person icon.
 */
type PersonPageProps = { readonly personId: number; readonly name: string; readonly profilePath: string };

/**
 * Owns both requests and passes their states down; Details and Credits fetch nothing themselves.
 * The title bar and portrait come from the props, so they are on screen before either request
 * answers.
 */
function PersonPage({ personId, name, profilePath }: PersonPageProps) {
  // The top inset pads the whole page, which keeps the bar below the status area. The bottom inset
  // goes into the scroll content instead, so content can pass under that area while the last row
  // can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  // Details first, then credits, neither waiting for the other.
  // Started when the page mounts (not on every render).
  const requestKey = String(personId);
  // Coming from a bare id, the loading step has already called getPersonDetails for the heading.
  // This request has a state of its own, and that state is what the retry button and the pull to
  // refresh act on.
  const detailsRequest = useRequest(requestKey, () => AppToviraApiService.getPersonDetails(personId));
  const creditsRequest = useRequest(requestKey, () => AppToviraApiService.getPersonCombinedCredits(personId));
  // A pull to refresh keeps what is shown until the new answers.
  const details = useKeptAnswer(detailsRequest, { key: requestKey });
  // Each answer is kept separately under the same person key, so new details can appear while the
  // old credits are still shown, and the other way round.
  const credits = useKeptAnswer(creditsRequest, { key: requestKey });
  // Takes the requests themselves rather than the kept answers, because a refresh has to restart
  // both and follow their real progress, which the kept answers hide.
  const refreshControl = appToviraRefreshControl(usePullToRefresh([detailsRequest, creditsRequest]));

  // Cards in the grids open their title through openAfterInterstitial, so the ad is requested
  // ahead of a tap. It runs after mounting and again if the page is given another personId, not on
  // each render.
  useEffect(() => {
    AppToviraAdEngine.instance.preloadInterstitial();
  }, [personId]);

  // The inline paddingBottom replaces the body's general padding on that side, so it has to add
  // the lg space again before the inset: with an inset of 34 the end of the content gets lg + 34.
  // The portrait and its icon box share one fixed size, so the details column starts at the same
  // place in both cases.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppToviraPageBar title={name}>
        <AppToviraShareButton url={pageUrlOf(addressOf('Actor', { personId }))} title={name} />
      </AppToviraPageBar>
      <ScrollView
        testID="person-page"
        refreshControl={refreshControl}
        contentContainerStyle={[styles.body, { paddingBottom: appToviraSpace.lg + insets.bottom }]}
      >
        <View style={styles.top}>
          {profilePath !== '' ? (
            // Nothing is shown while the portrait loads, and a failed one leaves its box empty.
            <AppToviraImage
              uri={AppToviraApiService.getImageUrl(profilePath)}
              style={styles.portrait}
              accessibilityLabel="Portrait"
            />
          ) : (
            <View style={[styles.portrait, styles.noPortrait]} accessibilityLabel="No portrait">
              <Ionicons name="person" size={48} color={appToviraPalette.mutedText} />
            </View>
          )}
          <View style={styles.details}>
            <Details details={details} name={name} onRetry={detailsRequest.reload} />
          </View>
        </View>
        <Text style={[styles.heading, styles.knownForHeading]} accessibilityRole="header" aria-level={2}>
          Known For
        </Text>
        <Credits credits={credits} onRetry={creditsRequest.reload} />
      </ScrollView>
    </View>
  );
}

/**
 * Takes the request state whole instead of a finished record, so the component itself decides
 * between band, spinner and text.
 */
type DetailsProps = {
  readonly details: AppToviraRequestState<JsonMap>;
  /** The name the card showed, until the details bring the database's. */
  readonly name: string;
  /**
   * Restarts the details request alone; the credits below keep their state.
   */
  readonly onRetry: () => void;
};

/**
 * Fills the column beside the portrait. Failure is tested first and everything else short of done
 * counts as waiting, so a value is read only where the type guarantees one.
 */
function Details({ details, name, onRetry }: DetailsProps) {
  if (details.status === 'failed') {
    return <AppToviraLoadFailed look="band" what="details" onRetry={onRetry} style={styles.failed} />;
  }
  if (details.status !== 'done') {
    return <AppToviraWaitingIndicator label="Loading details" style={styles.detailsWaiting} />;
  }
  // The name from the props goes in beside the biography text, so the heading stays filled if the
  // record lacks a name. The title bar keeps using the prop and does not follow the record.
  const person = readPersonDetails(details.value, { name, biography: _noBiography });
  return (
    <>
      <Text style={styles.name}>{person.name}</Text>
      <Text style={[styles.muted, styles.department]}>{person.knownForDepartment}</Text>
      <Text style={[styles.muted, styles.biography]} numberOfLines={8} ellipsizeMode="tail">
        {person.biography}
      </Text>
    </>
  );
}

type CreditsProps = {
  readonly credits: AppToviraRequestState<readonly JsonMap[]>;
  readonly onRetry: () => void;
};

/**
 * Works through the same order of states as Details, then splits one list of credits into two
 * grids. The prop is renamed to request so that credits can name the unwrapped list further down.
 */
function Credits({ credits: request, onRetry }: CreditsProps) {
  if (request.status === 'failed') {
    return <AppToviraLoadFailed look="band" what="credits" onRetry={onRetry} style={styles.failed} />;
  }
  // The waiting box has a fixed height of 220, which keeps room under the heading while the grids
  // are not there yet.
  if (request.status !== 'done') {
    return (
      <View style={styles.creditsWaiting}>
        <AppToviraWaitingIndicator label="Loading credits" />
      </View>
    );
  }
  const credits = request.value;
  // With no credits at all, one sentence replaces both grids and the TV heading. A list that has
  // entries but leaves a grid empty goes on, and that grid shows its own emptyText.
  if (credits.length === 0) return <Text style={styles.muted}>No credits found</Text>;
  const { knownFor, tv } = personCreditLists(credits);
  return (
    <>
      <CreditGrid
        label="Known For"
        credits={knownFor}
        grid="knownFor"
        emptyText="No credits with images found"
      />
      <Text style={[styles.heading, styles.tvHeading]} accessibilityRole="header" aria-level={2}>
        TV Shows
      </Text>
      <CreditGrid label="TV Shows" credits={tv} grid="tv" emptyText="No TV shows with images found" />
    </>
  );
}

type CreditGridProps = {
  readonly label: string;
  readonly credits: readonly JsonMap[];
  /**
   * Used twice on the way down: creditDetails receives it to build a card's values, and the card
   * picks its icon for a missing poster by it.
   */
  readonly grid: AppToviraCreditGrid;
  readonly emptyText: string;
};

/**
 * Two columns that take the height of all their rows, so the page scrolls as
 * one. At most twenty cards, so every one is laid out.
 */
function CreditGrid({ label, credits, grid, emptyText }: CreditGridProps) {
  if (credits.length === 0) return <Text style={styles.muted}>{emptyText}</Text>;
  const rows: JsonMap[][] = [];
  // Steps by two and lets slice stop at the end of the array: five credits give rows of 2, 2 and
  // 1.
  for (let i = 0; i < credits.length; i += 2) rows.push(credits.slice(i, i + 2));
  // A last row with one card gets an empty cell beside it; without that, flex: 1 would stretch the
  // card over both columns. Keys are positions, so a title listed twice cannot produce duplicate
  // keys.
  return (
    <View role="region" aria-label={label} style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.gridRow}>
          {row.map((credit, column) => (
            <CreditCard key={column} details={creditDetails(credit, grid)} grid={grid} />
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The object that fills the card is also sent unchanged as the Detail route's params, so what the
 * card shows and what the next page starts with agree.
 */
function CreditCard({
  details,
  grid,
}: {
  readonly details: AppToviraDetailValues;
  readonly grid: AppToviraCreditGrid;
}) {
  return (
    <Pressable
      style={[styles.cell, styles.card]}
      android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), foreground: true }}
      onPress={() => openAfterInterstitial('Detail', details)}
      accessibilityRole="button"
      accessibilityLabel={details.title}
    >
      {details.posterPath !== '' ? (
        <AppToviraImage uri={AppToviraApiService.getImageUrl(details.posterPath)} style={styles.poster} />
      ) : (
        <View style={[styles.poster, styles.noPoster]}>
          <Ionicons
            name={grid === 'tv' ? 'tv-outline' : 'film-outline'}
            size={32}
            color={appToviraPalette.mutedText}
          />
        </View>
      )}
      <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
        {details.title}
      </Text>
      <View style={styles.cardFooter}>
        <View style={styles.rating}>
          <Ionicons name="star" size={14} color={appToviraPalette.accent} />
          <Text style={styles.ratingText}>{formatRating(details.voteAverage)}</Text>
        </View>
        <Text style={styles.year}>{details.year}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A cell takes its width from the row and its height from the ratio: a column 155 wide becomes 155
 * / 0.62 = 250 high. The filler cell uses the same style, which keeps the columns equal. Inside a
 * card the poster absorbs the height left by the title and footer, so changing their font sizes
 * changes the poster's size too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  body: { padding: appToviraSpace.lg, alignItems: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: appToviraSpace.lg },
  portrait: { width: 120, height: 160, borderRadius: appToviraRadius.md, overflow: 'hidden' },
  noPortrait: { backgroundColor: appToviraPalette.surface, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1 },
  // The page's body already keeps the bands off the edges.
  failed: { marginHorizontal: 0 },
  detailsWaiting: { marginTop: appToviraSpace.huge, alignSelf: 'center' },
  name: { color: appToviraPalette.text, fontSize: appToviraFontSize.appBar, fontWeight: '700' },
  department: { marginTop: appToviraSpace.sm },
  biography: { marginTop: appToviraSpace.md, lineHeight: appToviraFontSize.body * 1.4 },
  muted: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body },
  heading: {
    color: appToviraPalette.text,
    fontSize: appToviraFontSize.title,
    fontWeight: '600',
    marginBottom: appToviraSpace.md,
  },
  knownForHeading: { marginTop: appToviraSpace.xxl },
  tvHeading: { marginTop: appToviraSpace.xxl },
  creditsWaiting: { height: 220, alignItems: 'center', justifyContent: 'center' },
  grid: { gap: appToviraSpace.md },
  gridRow: { flexDirection: 'row', gap: appToviraSpace.md },
  cell: { flex: 1, aspectRatio: 0.62 },
  card: {
    padding: appToviraSpace.sm,
    borderRadius: appToviraRadius.lg,
    overflow: 'hidden',
    backgroundColor: appToviraPalette.surface,
    borderWidth: 1,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.6),
  },
  // Fills the height the texts leave; its width follows from the 2:3 ratio.
  poster: {
    flex: 1,
    aspectRatio: 2 / 3,
    alignSelf: 'center',
    borderRadius: appToviraRadius.md,
    overflow: 'hidden',
  },
  noPoster: {
    backgroundColor: appToviraPalette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: {
    marginTop: appToviraSpace.sm,
    color: appToviraPalette.text,
    fontSize: appToviraFontSize.body,
    fontWeight: '600',
  },
  cardFooter: {
    marginTop: appToviraSpace.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: appToviraSpace.xxs },
  ratingText: { color: appToviraPalette.accent, fontSize: appToviraFontSize.caption, fontWeight: '600' },
  year: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.caption },
});
