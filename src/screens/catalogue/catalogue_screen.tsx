/*
 * Draws one catalogue page from a Catalogue object, which supplies the store, the queries, the
 * texts and the look, so the same screen can serve different item types. Text typed in the field
 * goes through a debounced search: while the applied query is empty the body holds the tabs,
 * otherwise the results of a paged query. The tab index and scroll offsets are held here, above
 * both bodies, so they outlast the switch to results and back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../providers/store_container';
import { usePagedList } from '../../queries/use_paged_list';
import { AdsManager } from '../../services/ads_manager';
import { palette } from '../../theme';
import { BackButton } from '../../widgets/back_button';
import { OnceShown } from '../../widgets/once_shown';
import { useDebouncedSearch } from '../../widgets/use_debounced_search';
import { useIsPushedPage } from '../../widgets/use_pushed';
import type { Catalogue, CatalogueCategory, CatalogueStore } from './catalogue';
import { CataloguePushedContext, type TabScrollMemory } from './catalogue_context';
import { CatalogueSearchField, CatalogueSearchResults } from './catalogue_search';
import { CatalogueTabs } from './catalogue_tabs';
import { CatalogueTabBar } from './tab_bar';

/**
 * Kept at module level so the search hook gets the same function on every render. A text of spaces
 * alone, such as "  ", becomes '', which the screen treats as no search.
 */
const trimmed = (text: string) => text.trim();

type CatalogueScreenProps<S extends CatalogueStore, T> = {
  readonly catalogue: Catalogue<S, T>;
};

/** A catalogue screen: app bar with search field and tab bar, then the tabs or the search results. */
export function CatalogueScreen<S extends CatalogueStore, T>({ catalogue }: CatalogueScreenProps<S, T>) {
  const store = useStore(catalogue.store);
  const pushed = useIsPushedPage();
  // The tab bar and the tab view both write this one index, which keeps them in step. After a
  // search is cleared, the tabs come back on the tab that was last selected.
  const [_tabIndex, setTabIndex] = useState(0);
  const search = useDebouncedSearch({ queryOf: trimmed });
  const { applied } = search;
  // The request, the body and the clear button all follow this applied query rather than
  // search.text, so they change together and not with each keystroke.
  const _searchQuery = applied.query;
  // Every applied query is a request of its own, an unchanged one too.
  const found = usePagedList(_searchQuery === '' ? null : catalogue.search(_searchQuery), catalogue.keyOf, {
    trigger: applied.serial,
  });
  const insets = useSafeAreaInsets();
  // Outlives the tab pages, which are built only while they are on screen,
  // and the tab view, which a search replaces.
  const tabOffsets = useRef<Partial<Record<CatalogueCategory, number>>>({});
  // Both functions read the ref when called, so the empty dependency list can't leave them with
  // old offsets. The context value keeps its identity, and remembering an offset causes no render.
  const scrollMemory = useMemo<TabScrollMemory>(
    () => ({
      // A category with no remembered offset starts at 0, the top of its list.
      offsetOf: (category) => tabOffsets.current[category] ?? 0,
      remember: (category, offset) => {
        tabOffsets.current[category] = offset;
      },
    }),
    [],
  );

  // Runs again whenever the catalogue or store changes identity. A catalogue built inside a render
  // would restart the loads after every render, so callers should pass a constant one.
  useEffect(() => {
    // After the first frame; none of these is waited for.
    catalogue.loadLists(store);
    AdsManager.instance.preloadInterstitial();
  }, [catalogue, store]);

  const { look } = catalogue;

  return (
    <CataloguePushedContext.Provider value={pushed}>
      <View style={styles.page}>
        <View
          style={{
            backgroundColor: look.appBarColor,
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          <View style={styles.toolbar}>
            {pushed ? <BackButton style={styles.back} /> : null}
            <Text
              style={[look.title, { marginLeft: look.titleSpacing }]}
              numberOfLines={1}
              accessibilityRole="header"
              aria-level={1}
            >
              {catalogue.title}
            </Text>
          </View>
          <View style={{ height: look.bottomHeight }}>
            <CatalogueSearchField
              look={look}
              value={search.text}
              hint={catalogue.searchHint}
              label={catalogue.searchLabel}
              showClear={_searchQuery !== ''}
              onChangeText={search.onChangeText}
              onClear={search.clear}
            />
            <CatalogueTabBar look={look} index={_tabIndex} onSelect={setTabIndex} />
          </View>
        </View>
        <View style={styles.body}>
          <OnceShown>
            {_searchQuery !== '' ? (
              <CatalogueSearchResults catalogue={catalogue} found={found} />
            ) : (
              <CatalogueTabs
                catalogue={catalogue}
                index={_tabIndex}
                onIndexChange={setTabIndex}
                scrollMemory={scrollMemory}
              />
            )}
          </OnceShown>
        </View>
      </View>
    </CataloguePushedContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
