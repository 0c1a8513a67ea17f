/*
 * Draws the two parts of a catalogue search: the field in the app bar and the body that takes the
 * tabs' place. Neither keeps state; the text, the clear button's visibility and the request come
 * in as props, and edits go out through callbacks. The body turns the request into one of four
 * views: a failure with a retry, a progress indicator, a "No results" text or a grid of tiles.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appToviraFontSize, appToviraPalette, appToviraSpace, withOpacity } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';
import { AppToviraLoadFailed } from '../../widgets/load_failed';
import { AppToviraSearchField, type AppToviraSearchFieldLook } from '../../widgets/search_field';
import type { AppToviraRequest } from '../../widgets/use_request';
import type {
  AppToviraCatalogue,
  AppToviraCatalogueLook,
  AppToviraCatalogueStore,
  AppToviraGridSpacing,
} from './catalogue';
import { AppToviraCatalogueGrid, AppToviraCatalogueProgress } from './catalogue_grid';

/**
 * Shared by the results of every catalogue, unlike the tab grids' spacing, which belongs to each
 * look.
 */
const searchGridSpacing: AppToviraGridSpacing = {
  padding: appToviraSpace.lg,
  spacing: appToviraSpace.md,
};

type AppToviraCatalogueSearchFieldProps = {
  readonly look: AppToviraCatalogueLook;
  readonly value: string;
  readonly hint: string;
  readonly label: string;
  /**
   * Set from the applied query, not from `value`: text that is typed but not yet applied has no
   * clear button.
   */
  readonly showClear: boolean;
  readonly onChangeText: (text: string) => void;
  readonly onClear: () => void;
};

/** The screen's search field in its look, with the close button while a search is applied. */
export function AppToviraCatalogueSearchField({
  look,
  value,
  hint,
  label,
  showClear,
  onChangeText,
  onClear,
}: AppToviraCatalogueSearchFieldProps) {
  const field = look.searchField;
  // The spread comes first so that the three keys after it replace the look's own. Inside the
  // style arrays a later entry wins: the look may override the surface colour, while
  // `searchInputBeforeClear` comes last and so overrides the look's right padding. The memo keeps
  // the same object while only the text changes.
  const fieldLook = useMemo<AppToviraSearchFieldLook>(
    () => ({
      ...field,
      box: [styles.searchBox, field.box],
      icon: { ...field.icon, frame: styles.searchIcon },
      input: [styles.searchInput, field.input, showClear ? styles.searchInputBeforeClear : null],
    }),
    [field, showClear],
  );
  return (
    <AppToviraSearchField
      value={value}
      onChangeText={onChangeText}
      label={label}
      hint={hint}
      look={fieldLook}
      trailing={
        showClear ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
            android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), borderless: true }}
          >
            <Ionicons name="close" size={look.clearIconSize} color={appToviraPalette.mutedText} />
          </Pressable>
        ) : null
      }
    />
  );
}

type AppToviraCatalogueSearchResultsProps<S extends AppToviraCatalogueStore, T> = {
  readonly catalogue: AppToviraCatalogue<S, T>;
  /** The latest applied search. */
  readonly found: AppToviraRequest<readonly T[]>;
};

/** What a search found, in place of the tabs. */
export function AppToviraCatalogueSearchResults<S extends AppToviraCatalogueStore, T>({
  catalogue,
  found,
}: AppToviraCatalogueSearchResultsProps<S, T>) {
  // Failure has to be tested before the check below, which treats anything not done as still
  // loading; in the other order a failed search would show progress for good and offer no retry.
  if (found.status === 'failed') {
    return <AppToviraLoadFailed what="search results" onRetry={found.reload} look="block" />;
  }
  if (found.status !== 'done') return <AppToviraCatalogueProgress />;
  // The value is read only after the status is known to be done, which is also what lets the type
  // checker accept it. An empty list is a successful search, so it gets a text and no retry.
  const results = found.value;
  if (results.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.noResults}>No results</Text>
      </View>
    );
  }
  // No scroll offset is passed in or reported from here, so scrolling through results leaves the
  // offsets remembered for the tabs alone.
  return (
    <AppToviraCatalogueGrid
      items={results}
      keyOf={catalogue.keyOf}
      renderTile={catalogue.renderTile}
      spacing={searchGridSpacing}
    />
  );
}

/**
 * The icon and the clear button each take a slot 48 wide. The zero paddings let those slots set
 * the distance to the text; without a clear button, the input keeps the right padding of its look.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body },
  searchBox: { backgroundColor: appToviraPalette.surface },
  searchIcon: { width: 48 },
  searchInput: { paddingLeft: 0 },
  searchInputBeforeClear: { paddingRight: 0 },
  clear: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
