import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../models/json';
import { readPerson } from '../models/raw_maps';
import { AppToviraApiService } from '../services/api_service';
import { openAfterInterstitial } from '../services/open_page';
import { appToviraPalette, withOpacity } from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import Ionicons from '../widgets/icons/ionicons';
import { useKeyboardSafeList } from '../widgets/keyboard_safe_list';
import { AppToviraPageBar } from '../widgets/page_bar';
import { useDebounce } from '../widgets/use_debounce';
import { useLatestRequest } from '../widgets/use_latest_request';
import { AppToviraActorScreen } from './person_detail_screen';

const _columns = 3;
const _gridGap = 16;
const _portraitSize = 100;

/** The load a settled search text asks for: a person search, or the popular people when it is blank. */
function _peopleLoadFor(text: string): () => Promise<JsonMap[]> {
  const query = text.trim();
  return query === ''
    ? () => AppToviraApiService.getPopularPeople()
    : () => AppToviraApiService.searchPeople(query);
}

/** "Best Actors": the popular people in a grid of round portraits, searchable by name. */
export function AppToviraActorsScreen() {
  const insets = useSafeAreaInsets();
  // The grid's end: above the keyboard while it is up, else above the home indicator.
  const keyboardSafe = useKeyboardSafeList(insets.bottom, 0);
  const [_searchText, setSearchText] = useState('');
  const [_people, setPeople] = useState<readonly JsonMap[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const _debounce = useDebounce();
  const { run } = useLatestRequest();

  // Whichever load started last decides the list and when the indicator goes;
  // a failed one keeps the list on show and says nothing. The indicator is
  // switched on by what asks for a load: it starts on, for the first one.
  const _fetchPeople = useCallback(
    (load: () => Promise<JsonMap[]>) =>
      run(load, (outcome) => {
        if (outcome.ok) setPeople(outcome.value);
        setIsLoading(false);
      }),
    [run],
  );

  const _loadPopular = useCallback(() => _fetchPeople(_peopleLoadFor('')), [_fetchPeople]);

  useEffect(() => {
    void _loadPopular();
  }, [_loadPopular]);

  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    _debounce.schedule(() => {
      setIsLoading(true);
      void _fetchPeople(_peopleLoadFor(text));
    });
  };

  let body;
  if (_isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          color={appToviraPalette.accent}
          size="large"
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        />
      </View>
    );
  } else if (_people.length > 0) {
    body = (
      <FlashList
        data={_people}
        numColumns={_columns}
        keyExtractor={(map, index) => `${readPerson(map).personId}-${index}`}
        renderItem={({ item }) => <PersonCell map={item} />}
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
      <AppToviraPageBar title="Best Actors" titleStyle={styles.accentTitle} />
      <SearchField text={_searchText} onChangeText={_onSearchChanged} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

type _SearchFieldProps = { readonly text: string; readonly onChangeText: (text: string) => void };

function SearchField({ text, onChangeText }: _SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : null]}>
      <Ionicons name="search" size={22} color={appToviraPalette.mutedText} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search actors"
        placeholderTextColor={appToviraPalette.mutedText}
        accessibilityLabel="Search actors"
        selectionColor={appToviraPalette.accent}
        cursorColor={appToviraPalette.accent}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

/** One cell of the grid: the person's tile, opening their page after the ad step. */
function PersonCell({ map }: { readonly map: JsonMap }) {
  const person = readPerson(map);
  return (
    <View style={styles.cell}>
      <_AppToviraTalentTile
        name={person.name}
        imageUrl={AppToviraApiService.getImageUrl(person.profilePath)}
        onTap={() => openAfterInterstitial(() => <AppToviraActorScreen {...person} />)}
      />
    </View>
  );
}

type _TalentTileProps = {
  readonly name: string;
  /** The portrait's full link; "" when the person has none. */
  readonly imageUrl: string;
  readonly onTap: () => void;
};

const _AppToviraTalentTile = function AppToviraTalentTile({ name, imageUrl, onTap }: _TalentTileProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // A nameless person is still a control a screen reader has to name.
      accessibilityLabel={name === '' ? 'Unnamed person' : name}
      style={styles.tile}
      android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18) }}
    >
      <View style={styles.portrait}>
        {imageUrl === '' ? (
          <Ionicons
            name="person"
            size={40}
            color={appToviraPalette.mutedText}
            accessibilityLabel="No portrait"
          />
        ) : (
          // A portrait that fails to load leaves the plain circle.
          <AppToviraImage uri={imageUrl} style={StyleSheet.absoluteFill} accessibilityLabel="Portrait" />
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  accentTitle: { color: appToviraPalette.accent },
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingLeft: 16,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    backgroundColor: appToviraPalette.surface,
  },
  fieldFocused: { borderWidth: 2, borderColor: appToviraPalette.accent, paddingLeft: 15 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingRight: 20,
    paddingVertical: 16,
    color: appToviraPalette.text,
    fontSize: 16,
    // The field's own border shows the focus; the browser's focus ring (an
    // "auto" outline, which ignores its width) would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: appToviraPalette.mutedText, fontSize: 15 },
  // Each cell carries half of every gap, so the grid gets 16 between cells and
  // 16 at the sides, 8 above the first row and below the last.
  grid: { paddingHorizontal: 16 - _gridGap / 2 },
  cell: { paddingHorizontal: _gridGap / 2, paddingVertical: _gridGap / 2 },
  tile: { aspectRatio: 0.68, alignItems: 'center', borderRadius: 24, overflow: 'hidden' },
  portrait: {
    width: '100%',
    maxWidth: _portraitSize,
    aspectRatio: 1,
    borderRadius: _portraitSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appToviraPalette.raisedSurface,
  },
  name: {
    marginTop: 12,
    textAlign: 'center',
    color: appToviraPalette.text,
    fontSize: 14,
    fontWeight: '600',
  },
});
