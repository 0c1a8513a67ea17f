/*
 * Shows one person and lets the reader go on to a title from their credits. ActorScreen settles
 * where the name and portrait come from, then PersonPage starts two independent requests, one for
 * the details and one for the credits, and hands their states to Details and Credits. Those two
 * turn a state into a failure band, a waiting indicator or content, so a failed half can be
 * retried while the other half stays as it is. Credits splits its list into two grids, whose cards
 * open the title's page by way of an interstitial.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Credit, PersonDetails } from '../../models/person_readers';
import { formatRating } from '../../models/text_rules';
import { apiQuery } from '../../queries/api_query';
import { type RequestState, useApiQuery } from '../../queries/use_api_query';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import { addressOf } from '../../services/app_links';
import type { ActorParams, DetailValues } from '../../services/navigation_service';
import { openAfterInterstitial } from '../../services/open_page';
import { pageUrlOf } from '../../services/page_url';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { gridColumnsFor, posterMinWidth, useContentWidth } from '../../widgets/breakpoints';
import { ContentFrame } from '../../widgets/content_frame';
import Ionicons from '../../widgets/icons/ionicons';
import { Image } from '../../widgets/image';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadedPage } from '../../widgets/loaded_page';
import { PageBar } from '../../widgets/page_bar';
import { refreshControlOf, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { ShareButton } from '../../widgets/share_button';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { creditDetails, type CreditGridKind, personCreditLists } from './actor_rules';

/** The name and portrait a tapped card showed, or only the id from an address. */
export type ActorScreenProps = ActorParams;

const noBiography = 'No biography available.';

/**
 * A person's page: portrait, details and the titles they are known for.
 * Opened from an address, it asks for the person first, for the name and
 * portrait a card would have given.
 */
export function ActorScreen(props: ActorScreenProps) {
  // The presence of the name key decides, not its value: a card for an unnamed person passes name
  // as '' and still goes straight to PersonPage, while props with the id alone take the loading
  // path below.
  if ('name' in props) return <PersonPage {...props} />;
  const { personId } = props;
  // The children need the loaded details, so PersonPage and its hooks start after those have
  // arrived. A missing name becomes '' here, since PersonPageProps asks for a string.
  return (
    <LoadedPage
      query={apiQuery('getPersonDetails', personId)}
      what="person"
      titleOf={(details) => details.name ?? ''}
    >
      {(details) => (
        <PersonPage personId={personId} name={details.name ?? ''} profilePath={details.profilePath} />
      )}
    </LoadedPage>
  );
}

/**
 * An empty profilePath means there is no portrait, and PersonPage then draws an icon in a box of
 * the same size.
 */
type PersonPageProps = { readonly personId: number; readonly name: string; readonly profilePath: string };

function PersonPage({ personId, name, profilePath }: PersonPageProps) {
  const insets = useSafeAreaInsets();
  // Details first, then credits, neither waiting for the other.
  // Started when the page mounts (not on every render).
  // The details are the ones a page opened from its address asked for.
  // A pull to refresh keeps what is shown until the new answers.
  const details = useApiQuery(apiQuery('getPersonDetails', personId));
  // Kept apart from the details so that either can fail, wait or reload without changing what the
  // other shows.
  const credits = useApiQuery(apiQuery('getPersonCombinedCredits', personId));
  // One pull covers both requests, whereas the Retry buttons further down reload just the one that
  // failed.
  const refreshControl = refreshControlOf(usePullToRefresh([details, credits]));

  // Readies an ad on mount, and again if the same page is given another person, because a press on
  // a card goes through openAfterInterstitial.
  useEffect(() => {
    AdsManager.instance.preloadInterstitial();
  }, [personId]);

  // The top inset pads the whole page, so the bar stays below it; the bottom inset pads the
  // scrolled content instead, so rows may pass through that strip while the last one can still be
  // scrolled clear of it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageBar title={name}>
        <ShareButton url={pageUrlOf(addressOf('Actor', { personId }))} title={name} />
      </PageBar>
      <ScrollView
        testID="person-page"
        refreshControl={refreshControl}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <ContentFrame style={styles.body}>
          <View style={styles.top}>
            {profilePath !== '' ? (
              // Nothing is shown while the portrait loads, and a failed one leaves its box empty.
              <Image
                uri={ApiService.getImageUrl(profilePath)}
                style={styles.portrait}
                accessibilityLabel="Portrait"
              />
            ) : (
              <View style={[styles.portrait, styles.noPortrait]} accessibilityLabel="No portrait">
                <Ionicons name="person" size={48} color={palette.mutedText} />
              </View>
            )}
            <View style={styles.details}>
              <Details details={details} name={name} onRetry={details.reload} />
            </View>
          </View>
          <Text style={[styles.heading, styles.knownForHeading]} accessibilityRole="header" aria-level={2}>
            Known For
          </Text>
          <Credits credits={credits} onRetry={credits.reload} />
        </ContentFrame>
      </ScrollView>
    </View>
  );
}

type DetailsProps = {
  readonly details: RequestState<PersonDetails>;
  /** The name the card showed, until the details bring the database's. */
  readonly name: string;
  readonly onRetry: () => void;
};

function Details({ details, name, onRetry }: DetailsProps) {
  if (details.status === 'failed') {
    return <LoadFailed look="band" what="details" onRetry={onRetry} style={styles.failed} />;
  }
  // Whatever is neither failed nor done counts as waiting, which also leaves TypeScript sure that
  // value exists below.
  if (details.status !== 'done') {
    return <WaitingIndicator label="Loading details" style={styles.detailsWaiting} />;
  }
  // The database's name wins over the card's, and ?? falls back just for null or undefined. With
  // 'A' from the card and null in the details, the name line reads 'A'.
  const person = details.value;
  return (
    <>
      <Text style={styles.name}>{person.name ?? name}</Text>
      <Text style={[styles.muted, styles.department]}>{person.knownForDepartment}</Text>
      <Text style={[styles.muted, styles.biography]} numberOfLines={8} ellipsizeMode="tail">
        {person.biography ?? noBiography}
      </Text>
    </>
  );
}

type CreditsProps = {
  readonly credits: RequestState<readonly Credit[]>;
  readonly onRetry: () => void;
};

function Credits({ credits: request, onRetry }: CreditsProps) {
  if (request.status === 'failed') {
    return <LoadFailed look="band" what="credits" onRetry={onRetry} style={styles.failed} />;
  }
  if (request.status !== 'done') {
    return (
      <View style={styles.creditsWaiting}>
        <WaitingIndicator label="Loading credits" />
      </View>
    );
  }
  const credits = request.value;
  // An answer without credits gets one line and no TV heading. A list that has credits but none
  // fit for a grid goes on, and that grid shows its own emptyText.
  if (credits.length === 0) return <Text style={styles.muted}>No credits found</Text>;
  // Splits the one answer into the two lists. PersonPage has already drawn the visible heading of
  // the first grid, which is why just the TV one is drawn here.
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
  readonly credits: readonly Credit[];
  readonly grid: CreditGridKind;
  readonly emptyText: string;
};

/**
 * As many columns as fit the page (two on a phone) that take the height of
 * all their rows, so the page scrolls as one. At most twenty cards, so every
 * one is laid out.
 */
function CreditGrid({ label, credits, grid, emptyText }: CreditGridProps) {
  // The page is pushed: its content is the centred content width, not the window.
  const columns = gridColumnsFor(useContentWidth(), {
    minTileWidth: posterMinWidth,
    gap: space.md,
    padding: space.lg,
    phoneColumns: 2,
  });
  // Has to stay below useContentWidth: React needs the same hooks in the same order on each
  // render, also when a refresh turns an empty list into a filled one.
  if (credits.length === 0) return <Text style={styles.muted}>{emptyText}</Text>;
  const rows: Credit[][] = [];
  // With 5 credits and 2 columns the slices start at 0, 2 and 4 and give rows of 2, 2 and 1, and
  // the last row is then padded with one empty cell. The column count must be at least 1, or i
  // would not advance and the loop would not end.
  for (let i = 0; i < credits.length; i += columns) rows.push(credits.slice(i, i + columns));
  // Rows and cards are keyed by position, so a title that occurs twice in the list cannot produce
  // a duplicate key.
  return (
    <View role="region" aria-label={label} style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.gridRow}>
          {row.map((credit, column) => (
            <CreditCard key={column} details={creditDetails(credit, grid)} grid={grid} />
          ))}
          {/* Empty cells keep a short last row's cards as wide as the others. */}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`empty-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws from the same DetailValues it hands to the Detail page, so the title, year and rating on
 * the card are the ones that page receives.
 */
function CreditCard({ details, grid }: { readonly details: DetailValues; readonly grid: CreditGridKind }) {
  return (
    <Pressable
      style={[styles.cell, styles.card]}
      android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18), foreground: true }}
      onPress={() => openAfterInterstitial('Detail', details)}
      accessibilityRole="button"
      accessibilityLabel={details.title}
    >
      {details.posterPath !== '' ? (
        <Image uri={ApiService.getImageUrl(details.posterPath)} style={styles.poster} />
      ) : (
        <View style={[styles.poster, styles.noPoster]}>
          <Ionicons
            name={grid === 'tv' ? 'tv-outline' : 'film-outline'}
            size={32}
            color={palette.mutedText}
          />
        </View>
      )}
      <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
        {details.title}
      </Text>
      <View style={styles.cardFooter}>
        <View style={styles.rating}>
          <Ionicons name="star" size={14} color={palette.accent} />
          <Text style={styles.ratingText}>{formatRating(details.voteAverage)}</Text>
        </View>
        <Text style={styles.year}>{details.year}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A cell shares its row's width through flex and gets its height from the ratio: 155 wide gives
 * 155 / 0.62 = 250 high. Empty cells have that style without the card's paint, so they take their
 * share of the row unseen. The details column needs flex 1 to take the width left beside the 120
 * wide portrait.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { padding: space.lg, alignItems: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  portrait: { width: 120, height: 160, borderRadius: radius.md, overflow: 'hidden' },
  noPortrait: { backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1 },
  // The page's body already keeps the bands off the edges.
  failed: { marginHorizontal: 0 },
  detailsWaiting: { marginTop: space.huge, alignSelf: 'center' },
  name: { color: palette.text, fontSize: fontSize.appBar, fontWeight: '700' },
  department: { marginTop: space.sm },
  biography: { marginTop: space.md, lineHeight: fontSize.body * 1.4 },
  muted: { color: palette.mutedText, fontSize: fontSize.body },
  heading: {
    color: palette.text,
    fontSize: fontSize.title,
    fontWeight: '600',
    marginBottom: space.md,
  },
  knownForHeading: { marginTop: space.xxl },
  tvHeading: { marginTop: space.xxl },
  creditsWaiting: { height: 220, alignItems: 'center', justifyContent: 'center' },
  grid: { gap: space.md },
  gridRow: { flexDirection: 'row', gap: space.md },
  cell: { flex: 1, aspectRatio: 0.62 },
  card: {
    padding: space.sm,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: withOpacity(palette.raisedSurface, 0.6),
  },
  // Fills the height the texts leave; its width follows from the 2:3 ratio.
  poster: {
    flex: 1,
    aspectRatio: 2 / 3,
    alignSelf: 'center',
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  noPoster: {
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: {
    marginTop: space.sm,
    color: palette.text,
    fontSize: fontSize.body,
    fontWeight: '600',
  },
  cardFooter: {
    marginTop: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  ratingText: { color: palette.accent, fontSize: fontSize.caption, fontWeight: '600' },
  year: { color: palette.mutedText, fontSize: fontSize.caption },
});
