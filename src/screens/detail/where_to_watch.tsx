import { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type OfferKind,
  offerKinds,
  type WatchOffers,
  type WatchProvider,
  type WatchProviders,
  type WatchRegion,
} from '../../models/watch_readers';
import { apiQuery } from '../../queries/api_query';
import { type Request, useApiQuery } from '../../queries/use_api_query';
import { ApiService } from '../../services/api_service';
import { chooseWatchRegion } from '../../services/watch_region';
import { fontSize, palette, radius, space } from '../../theme';
import MaterialIcons from '../../widgets/icons/material_icons';
import { Image } from '../../widgets/image';
import { LoadFailed } from '../../widgets/load_failed';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { countryNameOf, CountryPicker } from './country_picker';
import { detailHeadingText, detailMutedText } from './detail_text';
import { useTooltip } from './use_tooltip';
import { useWatchRegion } from './use_watch_region';

/** What each kind of offer is called on the page, in the order `offerKinds` gives. */
export const offerKindNames: Readonly<Record<OfferKind, string>> = {
  flatrate: 'Stream',
  free: 'Free',
  ads: 'With Ads',
  rent: 'Rent',
  buy: 'Buy',
};

export type WhereToWatchRequests = {
  readonly providers: Request<WatchProviders>;
  readonly regions: Request<readonly WatchRegion[]>;
};

/** The section's requests: the title's offers in every country, and the countries' names. */
export function useWhereToWatch(isMovie: boolean, id: number): WhereToWatchRequests {
  const providers = useApiQuery(
    isMovie ? apiQuery('getMovieWatchProviders', id) : apiQuery('getTvWatchProviders', id),
  );
  const regions = useApiQuery(apiQuery('getWatchRegions'));
  return { providers, regions };
}

type WhereToWatchProps = WhereToWatchRequests & {
  /** Opens a provider's link: the watch page of the title in the chosen country. */
  readonly onOpen: (link: string) => void;
};

const noRegions: readonly WatchRegion[] = [];

/**
 * Where the title can be seen in the chosen country, kind by kind, with the
 * control that changes the country beside its heading. It waits and fails
 * on its own; the rest of the page never waits for it.
 */
export function WhereToWatch({ providers, regions, onOpen }: WhereToWatchProps) {
  const region = useWatchRegion();
  const [picking, setPicking] = useState(false);
  const countryName = countryNameOf(region.code, regions.status === 'done' ? regions.value : noRegions);
  return (
    <View role="region" aria-label="Where to Watch" testID="where-to-watch" style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Where to Watch
        </Text>
        <Pressable
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`Country: ${countryName}`}
          aria-expanded={picking}
          aria-haspopup="dialog"
          style={styles.country}
        >
          <Text style={styles.countryText} numberOfLines={1}>
            {countryName}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={palette.text} aria-hidden />
        </Pressable>
      </View>
      {providers.status === 'failed' ? (
        <LoadFailed look="band" what="watch providers" onRetry={providers.reload} style={styles.failed} />
      ) : providers.status !== 'done' || !region.settled ? (
        <View style={styles.waiting}>
          <WaitingIndicator label="Loading watch providers" />
        </View>
      ) : (
        <CountryOffers offers={providers.value.get(region.code)} countryName={countryName} onOpen={onOpen} />
      )}
      {picking ? (
        <CountryPicker
          regions={regions}
          chosen={region.code}
          onPick={(code) => {
            chooseWatchRegion(code);
            setPicking(false);
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

type CountryOffersProps = {
  /** Undefined where the country has no offers: the answer leaves such a country out. */
  readonly offers: WatchOffers | undefined;
  readonly countryName: string;
  readonly onOpen: (link: string) => void;
};

function CountryOffers({ offers, countryName, onOpen }: CountryOffersProps) {
  const kinds = offers === undefined ? [] : offerKinds.filter((kind) => offers.byKind[kind].length > 0);
  return (
    <>
      {offers === undefined || kinds.length === 0 ? (
        <Text style={styles.muted}>{`Not available to stream in ${countryName}`}</Text>
      ) : (
        kinds.map((kind) => (
          <OfferRow
            key={kind}
            kind={kind}
            providers={offers.byKind[kind]}
            link={offers.link}
            onOpen={onOpen}
          />
        ))
      )}
      {/* The data's terms ask for this credit wherever it is shown. */}
      <Text style={styles.credit}>Streaming data from JustWatch</Text>
    </>
  );
}

type OfferRowProps = {
  readonly kind: OfferKind;
  readonly providers: readonly WatchProvider[];
  readonly link: string;
  readonly onOpen: (link: string) => void;
};

/** One kind of offer: its name, then its providers' logos in one row. */
function OfferRow({ kind, providers, link, onOpen }: OfferRowProps) {
  const name = offerKindNames[kind];
  const nameId = useId();
  return (
    // Named by its visible name in a browser, which phones read as the row's first text.
    <View role="group" aria-labelledby={nameId} testID={`offers:${name}`} style={styles.offerRow}>
      <Text nativeID={nameId} style={styles.kind}>
        {name}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.logos}
        contentContainerStyle={styles.logosContent}
      >
        {providers.map((provider) => (
          <ProviderLogo key={provider.id} provider={provider} link={link} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
}

type ProviderLogoProps = {
  readonly provider: WatchProvider;
  /** '' when the country has no watch page: the logo is then no button. */
  readonly link: string;
  readonly onOpen: (link: string) => void;
};

function ProviderLogo({ provider, link, onOpen }: ProviderLogoProps) {
  const tooltip = useTooltip(provider.name);
  const picture = (
    <Image
      uri={ApiService.getLogoUrl(provider.logoPath)}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={provider.name}
      errorView={
        <View style={styles.nameBox}>
          <Text style={styles.nameText} numberOfLines={3}>
            {provider.name}
          </Text>
        </View>
      }
    />
  );
  if (link === '') {
    return (
      <View
        ref={tooltip}
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={provider.name}
      >
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      ref={tooltip}
      style={styles.logo}
      onPress={() => onOpen(link)}
      accessibilityRole="button"
      accessibilityLabel={provider.name}
    >
      {picture}
    </Pressable>
  );
}

const logoSize = 56;

const styles = StyleSheet.create({
  section: { gap: space.md },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  heading: { ...detailHeadingText, flex: 1 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '50%',
    marginTop: space.sm,
    paddingLeft: space.md,
    paddingRight: space.xxs,
    paddingVertical: space.xxs,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  countryText: { flexShrink: 1, color: palette.text, fontSize: fontSize.small, fontWeight: '600' },
  // The page's body already keeps the band off the edges.
  failed: { marginHorizontal: 0 },
  waiting: { height: logoSize + space.xxl, alignItems: 'center', justifyContent: 'center' },
  muted: detailMutedText,
  offerRow: { gap: space.xs },
  kind: { color: palette.text, fontSize: fontSize.body, fontWeight: '700' },
  logos: { flexGrow: 0 },
  logosContent: { gap: space.sm },
  logo: { width: logoSize, height: logoSize, borderRadius: radius.md, overflow: 'hidden' },
  nameBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxs,
    backgroundColor: palette.raisedSurface,
  },
  nameText: { color: palette.text, fontSize: fontSize.caption, textAlign: 'center' },
  credit: { color: palette.mutedText, fontSize: fontSize.caption },
});
