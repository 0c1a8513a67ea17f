/*
 * Draws the cast of a title as a row that scrolls sideways, from a request its parent owns. The
 * state of the request picks one of four views: failure with a retry, waiting, an empty notice or
 * the people. A press on a person leaves through openAfterInterstitial.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PersonRef } from '../../models/person_readers';
import type { RequestState } from '../../queries/use_api_query';
import { ApiService } from '../../services/api_service';
import { openAfterInterstitial } from '../../services/open_page';
import { fontSize, palette, space } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';
import { Image } from '../../widgets/image';
import { LoadFailed } from '../../widgets/load_failed';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { detailMutedText } from './detail_text';

const castLimit = 15;

type DetailCastStripProps = {
  readonly cast: RequestState<readonly PersonRef[]>;
  readonly onRetry: () => void;
};

/** The first fifteen of the cast in one row, an indicator while the credits load, or their failure. */
export function DetailCastStrip({ cast: request, onRetry }: DetailCastStripProps) {
  // Tested before the waiting case, which takes in whatever is not done and would otherwise
  // swallow a failure.
  if (request.status === 'failed') {
    return <LoadFailed look="band" what="cast" onRetry={onRetry} style={styles.failed} />;
  }
  if (request.status !== 'done') {
    return (
      <View style={styles.castWaiting}>
        <WaitingIndicator label="Loading cast" />
      </View>
    );
  }
  // Both returns above have narrowed the request to done, so its value can be read.
  const cast = request.value;
  if (cast.length === 0) return <Text style={styles.muted}>No cast information available</Text>;
  // The order is kept: 40 people give the first 15, and 3 give all 3. The index in the key below
  // keeps a person listed twice apart, as 7-0 and 7-4.
  const people = cast.slice(0, castLimit);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.castStrip}
      contentContainerStyle={styles.castContent}
    >
      {people.map((person, index) => (
        <CastMember key={`${person.personId}-${index}`} person={person} />
      ))}
    </ScrollView>
  );
}

/**
 * An empty profilePath means no picture, and an icon takes the same round box. The press passes
 * the person on with the raw path, not the image link.
 */
function CastMember({ person }: { readonly person: PersonRef }) {
  return (
    <Pressable
      style={styles.castMember}
      onPress={() => openAfterInterstitial('Actor', person)}
      accessibilityRole="button"
      accessibilityLabel={person.name}
    >
      {person.profilePath !== '' ? (
        // Named like the button it is in, which a reader reads as one: the name once.
        <Image
          uri={ApiService.getImageUrl(person.profilePath)}
          style={styles.avatar}
          accessibilityLabel={person.name}
        />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]}>
          <Ionicons name="person" size={30} color={palette.mutedText} aria-hidden />
        </View>
      )}
      <Text style={styles.castName} numberOfLines={1}>
        {person.name}
      </Text>
    </Pressable>
  );
}

/**
 * A ScrollView grows by default, so castStrip sets flexGrow to 0 to stay 120 high. The avatar's
 * radius of 36 is half its side of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  muted: detailMutedText,
  // The page's body already keeps the band off the edges.
  failed: { marginHorizontal: 0 },
  castWaiting: { height: 100, alignItems: 'center', justifyContent: 'center' },
  castStrip: { height: 120, flexGrow: 0 },
  castContent: { gap: space.md },
  castMember: { width: 80, alignItems: 'center', gap: space.xs },
  avatar: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden' },
  noAvatar: {
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  castName: {
    width: 80,
    textAlign: 'center',
    color: palette.mutedText,
    fontSize: fontSize.caption,
  },
});
