/*
 * Draws a horizontal strip of round avatars from a request that the caller makes and owns. The
 * request's status picks one of four contents: a spinner, a failure with Retry, a line of text or
 * the people. The heading and the box around the content stay the same in all of them. The strip
 * keeps no state of its own and hands every press back through its callbacks.
 */
import { type ReactNode, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config';
import type { PersonRef } from '../../models/person_readers';
import type { Request } from '../../queries/use_api_query';
import { ApiService } from '../../services/api_service';
import { fontSize, palette, space, withOpacity } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';
import { Image } from '../../widgets/image';
import { LoadFailed } from '../../widgets/load_failed';
import { Spacer } from '../../widgets/spacer';
import { spotlightPeople } from './home_rules';
import { SectionHeader } from './section_header';

export type SpotlightStripProps = {
  /** The popular people, as the page that asked for them has them. */
  readonly request: Request<readonly PersonRef[]>;
  readonly onShowMore: () => void;
  /**
   * Gets the whole person, not just the id.
   */
  readonly onOpenPerson: (person: PersonRef) => void;
};

/**
 * Home's Best Actors strip: up to ten people with pictures, kept in sight
 * while they are asked for again; a failure with nothing to show offers Retry.
 */
export const SpotlightStrip = function SpotlightStrip({
  request,
  onShowMore,
  onOpenPerson,
}: SpotlightStripProps) {
  // The fetching flag is not read here: while a repeated request keeps the status done, the people
  // stay and no spinner replaces them.
  const shown = request;
  // Null rather than an empty array when there is no answer: a new array on every render would be
  // a changed dependency and make the memo below run each time.
  const found = shown.status === 'done' ? shown.value : null;
  // The cut to ten comes last, so people dropped by spotlightPeople take up no places: if it
  // dropped 1 of 12, ten would still show.
  const people = useMemo(
    () => spotlightPeople(found ?? [], settings.excludedPersonName).slice(0, 10),
    [found],
  );

  let result: ReactNode;
  if (shown.status === 'idle' || shown.status === 'waiting') {
    result = <ActivityIndicator color={palette.accent} />;
  } else if (shown.status === 'failed') {
    // Retry runs the caller's own reload, so the new answer arrives through the same request prop.
    result = <LoadFailed look="band" what="actors" onRetry={request.reload} style={styles.failed} />;
  } else if (people.length === 0) {
    // Also reached when the answer had people but none were left after spotlightPeople.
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
          <ProfileDot
            key={person.personId}
            name={person.name}
            imageUrl={ApiService.getImageUrl(person.profilePath)}
            onTap={() => onOpenPerson(person)}
          />
        ))}
      </ScrollView>
    );
  }

  // The content sits in a box of fixed height, so what lies below the strip does not jump when a
  // spinner gives way to people or a failure.
  return (
    <View role="region" aria-label="Best Actors">
      <SectionHeader
        title="Best Actors"
        action={{ text: 'Show More', label: 'Show More', onPress: onShowMore }}
        style={styles.stripHeader}
        titleStyle={styles.stripTitle}
        actionStyle={styles.showMore}
      />
      <Spacer size="md" />
      <View style={styles.stripBox}>{result}</View>
    </View>
  );
};

/**
 * SpotlightStrip uses the ProfileDot constant above the line that defines it. That works because
 * it is read only on rendering, after the whole module has run.
 */
type ProfileDotProps = { readonly name: string; readonly imageUrl: string; readonly onTap: () => void };

/** A round person avatar with the name under it. */
const ProfileDot = function ProfileDot({ name, imageUrl, onTap }: ProfileDotProps) {
  // The visible name is cut to one line, 80 wide; the button's label still carries it in full.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.dot}
      android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18), radius: 60 }}
    >
      <View style={styles.avatar}>
        {imageUrl === '' ? (
          <Ionicons name="person" size={32} color={palette.mutedText} aria-hidden />
        ) : (
          // A picture that fails to load leaves the plain circle. Named like the
          // button it is in, which a reader reads as one: the name once.
          <Image uri={imageUrl} style={styles.avatarImage} accessibilityLabel={name} />
        )}
      </View>
      <Spacer size="sm" />
      <Text style={styles.dotName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
};

/**
 * The box centres its content, so the strip and the failure band stretch themselves to take the
 * full width. The avatar's radius is half its side (36 of 72), which makes a circle, and its
 * hidden overflow clips the square picture to it.
 */
const styles = StyleSheet.create({
  stripHeader: { paddingHorizontal: space.lg },
  stripTitle: { fontSize: fontSize.titleLarge, fontWeight: '700' },
  showMore: { fontSize: fontSize.body },
  stripBox: { height: 140, justifyContent: 'center', alignItems: 'center' },
  strip: { alignSelf: 'stretch' },
  failed: { alignSelf: 'stretch' },
  stripContent: { paddingHorizontal: space.lg, gap: space.lg, alignItems: 'center' },
  muted: { color: palette.mutedText },
  dot: { alignItems: 'center', borderRadius: 60 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 72, height: 72 },
  dotName: {
    width: 80,
    textAlign: 'center',
    color: palette.mutedText,
    fontSize: fontSize.caption,
    fontWeight: '500',
  },
});
