/*
 * Holds the two search parts of a catalogue screen: the field in the app bar and the body that
 * replaces the tabs. Neither keeps search state; the text, the callbacks and the paged list come
 * in as props. The results go from progress or failure to an empty notice or a grid, which then
 * asks the same paged list for more.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PagedList } from '../../queries/use_paged_list';
import { fontSize, palette, space, withOpacity } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';
import { LoadFailed } from '../../widgets/load_failed';
import { SearchField, type SearchFieldLook } from '../../widgets/search_field';
import type { Catalogue, CatalogueLook, CatalogueStore, GridSpacing } from './catalogue';
import { CatalogueGrid, CatalogueProgress } from './catalogue_grid';

/**
 * One spacing for the results of every catalogue, whereas the tab grids have theirs in the look.
 */
const searchGridSpacing: GridSpacing = {
  padding: space.lg,
  spacing: space.md,
};

type CatalogueSearchFieldProps = {
  readonly look: CatalogueLook;
  readonly value: string;
  readonly hint: string;
  readonly label: string;
  /**
   * The screen sets this from the applied query, so text that has been typed but not yet applied
   * shows no button.
   */
  readonly showClear: boolean;
  readonly onChangeText: (text: string) => void;
  readonly onClear: () => void;
};

/** The screen's search field in its look, with the close button while a search is applied. */
export function CatalogueSearchField({
  look,
  value,
  hint,
  label,
  showClear,
  onChangeText,
  onClear,
}: CatalogueSearchFieldProps) {
  const field = look.searchField;
  // In a style array the later entry wins: the catalogue's own box and input styles override the
  // defaults before them, while searchInputBeforeClear comes last to override the catalogue. The
  // movies look, for example, has a right padding of space.lg, which drops to 0 while the clear
  // button takes up that side. The memo keeps the object the same until the look or showClear
  // changes.
  const fieldLook = useMemo<SearchFieldLook>(
    () => ({
      ...field,
      box: [styles.searchBox, field.box],
      icon: { ...field.icon, frame: styles.searchIcon },
      input: [styles.searchInput, field.input, showClear ? styles.searchInputBeforeClear : null],
    }),
    [field, showClear],
  );
  return (
    <SearchField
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
            android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18), borderless: true }}
          >
            <Ionicons name="close" size={look.clearIconSize} color={palette.mutedText} />
          </Pressable>
        ) : null
      }
    />
  );
}

type CatalogueSearchResultsProps<S extends CatalogueStore, T> = {
  readonly catalogue: Catalogue<S, T>;
  /** The pages of the latest applied search. */
  readonly found: PagedList<T>;
};

/** What a search found, in place of the tabs. */
export function CatalogueSearchResults<S extends CatalogueStore, T>({
  catalogue,
  found,
}: CatalogueSearchResultsProps<S, T>) {
  // Failure is tested first, because the next check turns every other status but 'done' into a
  // progress view and would hide the retry.
  if (found.status === 'failed') {
    return <LoadFailed what="search results" onRetry={found.retry} look="block" />;
  }
  if (found.status !== 'done') return <CatalogueProgress />;
  const results = found.items;
  // Reached only once the status is 'done', so an empty list here means that nothing matched, not
  // that the pages are still loading.
  if (results.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.noResults}>No results</Text>
      </View>
    );
  }
  // The grid drives the paging: it gets the list's end state, loadMore for when the end is near,
  // and the same retry that the failure view above uses.
  return (
    <CatalogueGrid
      items={results}
      keyOf={catalogue.keyOf}
      renderTile={catalogue.renderTile}
      spacing={searchGridSpacing}
      paging={{ end: found.end, onNearEnd: found.loadMore, onRetry: found.retry }}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { color: palette.mutedText, fontSize: fontSize.body },
  searchBox: { backgroundColor: palette.surface },
  searchIcon: { width: 48 },
  searchInput: { paddingLeft: 0 },
  searchInputBeforeClear: { paddingRight: 0 },
  clear: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
