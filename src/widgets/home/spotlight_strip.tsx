/*
 * Turns the popular people request into a titled horizontal row of round avatars. The request
 * passes through useKeptAnswer, the answer is filtered and cut to ten people, and the resulting
 * status picks what stands under the header: a spinner, a failure band, a short text or the
 * scrolling row. The component holds no state of its own, so taps, Show More and Retry go straight
 * back out through the callbacks and the request.
 */
import { type ReactNode, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config';
import type { JsonMap } from '../../models/json';
import type { AppToviraPersonRef } from '../../models/raw_maps';
import { AppToviraApiService } from '../../services/api_service';
import { appToviraFontSize, appToviraPalette, appToviraSpace, withOpacity } from '../../theme';
import { AppToviraImage } from '../app_image';
import Ionicons from '../icons/ionicons';
import { AppToviraLoadFailed } from '../load_failed';
import { useKeptAnswer } from '../pull_to_refresh';
import { AppToviraSectionHeader } from '../section_header';
import { AppToviraSpacer } from '../spacer';
import type { AppToviraRequest } from '../use_request';
import { spotlightPeople } from './home_rules';

export type AppToviraSpotlightStripProps = {
  /** The popular people, as the page that asked for them has them. */
  readonly request: AppToviraRequest<JsonMap[]>;
  readonly onShowMore: () => void;
  readonly onOpenPerson: (person: AppToviraPersonRef) => void;
};

/**
 * Home's Best Actors strip: up to ten people with pictures, kept in sight
 * while they are asked for again; a failure with nothing to show offers Retry.
 */
export const _AppToviraSpotlightStrip = function AppToviraSpotlightStrip({
  request,
  onShowMore,
  onOpenPerson,
}: AppToviraSpotlightStripProps) {
  // Everything below reads this kept answer, not the raw request, so a reload or a failed reload
  // does not blank a row that already has people in it.
  const shown = useKeptAnswer(request, { keepOnFailure: true });
  // Null stands for no answer yet. It is a steadier memo key than an empty array made here, which
  // would be new on each render and defeat the useMemo below.
  const found = shown.status === 'done' ? shown.value : null;
  // The cut to ten comes after spotlightPeople, so anyone it leaves out does not use up a place:
  // if it dropped 2 of 20 people, 18 would remain and the first ten of those would show.
  const people = useMemo(
    () => spotlightPeople(found ?? [], settings.excludedPersonName).slice(0, 10),
    [found],
  );

  let result: ReactNode;
  // An idle request counts as waiting, so the spinner also covers the time before the request
  // starts.
  if (shown.status === 'idle' || shown.status === 'waiting') {
    result = <ActivityIndicator color={appToviraPalette.accent} />;
  } else if (shown.status === 'failed') {
    // Retry goes to the request itself, because the kept answer only mirrors it.
    result = <AppToviraLoadFailed look="band" what="actors" onRetry={request.reload} style={styles.failed} />;
  } else if (people.length === 0) {
    // Reached only with a finished answer, so an empty list here means nobody was left to show,
    // not that loading failed.
    result = <Text style={styles.muted}>No actors found</Text>;
  } else {
    result = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {people.map((person) => (
          <_AppToviraProfileDot
            key={person.personId}
            name={person.name}
            imageUrl={AppToviraApiService.getImageUrl(person.profilePath)}
            onTap={() => onOpenPerson(person)}
          />
        ))}
      </ScrollView>
    );
  }

  // The header stays in every state, and the fixed-height box beneath it keeps the content below
  // from moving when the spinner gives way to the row.
  return (
    <View role="region" aria-label="Best Actors">
      <AppToviraSectionHeader
        title="Best Actors"
        action={{ text: 'Show More', label: 'Show More', onPress: onShowMore }}
        style={styles.stripHeader}
        titleStyle={styles.stripTitle}
        actionStyle={styles.showMore}
      />
      <AppToviraSpacer size="md" />
      <View style={styles.stripBox}>{result}</View>
    </View>
  );
};

/**
 * An empty imageUrl means there is no picture, and the dot then draws a person icon instead.
 */
type ProfileDotProps = { readonly name: string; readonly imageUrl: string; readonly onTap: () => void };

/** A round person avatar with the name under it. */
const _AppToviraProfileDot = function AppToviraProfileDot({ name, imageUrl, onTap }: ProfileDotProps) {
  // The whole column is the button, so a tap on the name opens the person as well as a tap on the
  // picture.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.dot}
      android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), radius: 60 }}
    >
      <View style={styles.avatar}>
        {imageUrl === '' ? (
          <Ionicons name="person" size={32} color={appToviraPalette.mutedText} aria-hidden />
        ) : (
          // A picture that fails to load leaves the plain circle. Named like the
          // button it is in, which a reader reads as one: the name once.
          <AppToviraImage uri={imageUrl} style={styles.avatarImage} accessibilityLabel={name} />
        )}
      </View>
      <AppToviraSpacer size="sm" />
      <Text style={styles.dotName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
};

/**
 * The avatar's radius of 36 is half its 72 side, which makes the circle, and overflow hidden clips
 * the square picture to it. The box centres its children, so the row and the failure band need
 * alignSelf stretch to take the full width.
 */
const styles = StyleSheet.create({
  stripHeader: { paddingHorizontal: appToviraSpace.lg },
  stripTitle: { fontSize: appToviraFontSize.titleLarge, fontWeight: '700' },
  showMore: { fontSize: appToviraFontSize.body },
  stripBox: { height: 140, justifyContent: 'center', alignItems: 'center' },
  strip: { alignSelf: 'stretch' },
  failed: { alignSelf: 'stretch' },
  stripContent: { paddingHorizontal: appToviraSpace.lg, gap: appToviraSpace.lg, alignItems: 'center' },
  muted: { color: appToviraPalette.mutedText },
  dot: { alignItems: 'center', borderRadius: 60 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: appToviraPalette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 72, height: 72 },
  dotName: {
    width: 80,
    textAlign: 'center',
    color: appToviraPalette.mutedText,
    fontSize: appToviraFontSize.caption,
    fontWeight: '500',
  },
});
