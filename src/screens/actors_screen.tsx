import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PersonRef } from '../models/person_readers';
import { pagedQuery } from '../queries/paged_query';
import { usePagedList } from '../queries/use_paged_list';
import { ApiService } from '../services/api_service';
import { openAfterInterstitial } from '../services/open_page';
import { fontSize, palette, radius, space, withOpacity } from '../theme';
import { avatarMinWidth, gridColumnsFor } from '../widgets/breakpoints';
import Ionicons from '../widgets/icons/ionicons';
import { Image } from '../widgets/image';
import { useKeyboardSafeList } from '../widgets/keyboard_safe_list';
import { ListEnd } from '../widgets/list_end';
import { LoadFailed } from '../widgets/load_failed';
import { PageBar } from '../widgets/page_bar';
import { SearchField, type SearchFieldLook } from '../widgets/search_field';
import { useDebouncedSearch } from '../widgets/use_debounced_search';

/** The columns a phone keeps whatever its width. */
const phoneColumns = 3;
const gridGap = space.lg;
const portraitSize = 100;
/** How near the end, in screens, the next page is asked for. */
const nearEndScreens = 1;

const searchLook: SearchFieldLook = {
  box: {
    gap: space.md,
    marginTop: space.lg,
    marginHorizontal: space.lg,
    marginBottom: space.md,
    paddingLeft: space.lg,
    borderRadius: radius.banner,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
  },
  // One more of border, one less of padding: the text stays where it was.
  boxFocused: { borderWidth: 2, borderColor: palette.accent, paddingLeft: 15 },
  icon: { size: 22, color: palette.mutedText },
  input: {
    paddingRight: space.xl,
    paddingVertical: space.lg,
    fontSize: fontSize.bodyLarge,
  },
};

/** What a settled search text asks for: a person search, or the popular people when it is blank. */
function peopleQueryFor(text: string) {
  const query = text.trim();
  return query === '' ? pagedQuery('getPopularPeople') : pagedQuery('searchPeople', query);
}

// The list shifts while a user pages: a person already shown is left out of a later page.
const personKey = (person: PersonRef) => person.personId;

/** "Best Actors": the popular people in a grid of round portraits, searchable by name. */
export function ActorsScreen() {
  const insets = useSafeAreaInsets();
  // The grid's own width once laid out: until then a phone's columns, which
  // the first layout (before anything is drawn) widens on a larger screen.
  const [gridWidth, setGridWidth] = useState(0);
  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setGridWidth(width);
  }, []);
  const columns =
    gridWidth > 0
      ? gridColumnsFor(gridWidth, {
          minTileWidth: avatarMinWidth,
          gap: gridGap,
          padding: space.lg,
          phoneColumns,
        })
      : phoneColumns;
  // The grid's end: above the keyboard while it is up, else above the home indicator.
  const keyboardSafe = useKeyboardSafeList(insets.bottom, 0);
  const search = useDebouncedSearch();
  // Every text the timer hands on is a load of its own, an unchanged one's
  // too; the first, on opening, asks for the popular people.
  const { applied } = search;
  const found = usePagedList(peopleQueryFor(applied.query), personKey, { trigger: applied.serial });
  // Whichever load started last decides the list and when the indicator
  // goes; a failed one shows its failure, and Retry asks for the same text.
  const _people = found.items;

  const _onSearchChanged = search.onChangeText;

  let body;
  if (found.status === 'waiting') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          color={palette.accent}
          size="large"
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        />
      </View>
    );
  } else if (found.status === 'failed') {
    body = (
      <LoadFailed what={applied.query.trim() === '' ? 'actors' : 'search results'} onRetry={found.retry} />
    );
  } else if (_people.length > 0) {
    body = (
      <FlashList
        accessibilityLabel="Actors"
        data={_people}
        numColumns={columns}
        keyExtractor={(person, index) => `${person.personId}-${index}`}
        renderItem={({ item }) => <PersonCell person={item} />}
        onEndReached={found.loadMore}
        onEndReachedThreshold={nearEndScreens}
        ListFooterComponent={<ListEnd state={found.end} onRetry={found.retry} />}
        contentContainerStyle={[styles.grid, { paddingBottom: keyboardSafe.bottomPadding }]}
        {...keyboardSafe.scrollProps}
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <Text style={styles.muted}>No actors found</Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageBar title="Best Actors" titleStyle={styles.accentTitle} />
      <SearchField
        value={search.text}
        onChangeText={_onSearchChanged}
        label="Search actors"
        look={searchLook}
      />
      <View style={styles.body} onLayout={onBodyLayout}>
        {body}
      </View>
    </View>
  );
}

/** One cell of the grid: the person's tile, opening their page after the ad step. */
function PersonCell({ person }: { readonly person: PersonRef }) {
  return (
    <View style={styles.cell}>
      <TalentTile
        name={person.name}
        imageUrl={ApiService.getImageUrl(person.profilePath)}
        onTap={() => openAfterInterstitial('Actor', person)}
      />
    </View>
  );
}

type TalentTileProps = {
  readonly name: string;
  /** The portrait's full link; "" when the person has none. */
  readonly imageUrl: string;
  readonly onTap: () => void;
};

const TalentTile = function TalentTile({ name, imageUrl, onTap }: TalentTileProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // A nameless person is still a control a screen reader has to name.
      accessibilityLabel={name === '' ? 'Unnamed person' : name}
      style={styles.tile}
      android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18) }}
    >
      <View style={styles.portrait}>
        {imageUrl === '' ? (
          <Ionicons name="person" size={40} color={palette.mutedText} accessibilityLabel="No portrait" />
        ) : (
          // A portrait that fails to load leaves the plain circle.
          <Image uri={imageUrl} style={StyleSheet.absoluteFill} accessibilityLabel="Portrait" />
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  accentTitle: { color: palette.accent },
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: palette.mutedText, fontSize: fontSize.label },
  // Each cell carries half of every gap, so the grid gets 16 between cells and
  // 16 at the sides, 8 above the first row and below the last.
  grid: { paddingHorizontal: space.lg - gridGap / 2 },
  cell: { paddingHorizontal: gridGap / 2, paddingVertical: gridGap / 2 },
  tile: { aspectRatio: 0.68, alignItems: 'center', borderRadius: radius.xxl, overflow: 'hidden' },
  portrait: {
    width: '100%',
    maxWidth: portraitSize,
    aspectRatio: 1,
    borderRadius: portraitSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.raisedSurface,
  },
  name: {
    marginTop: space.md,
    textAlign: 'center',
    color: palette.text,
    fontSize: fontSize.body,
    fontWeight: '600',
  },
});
