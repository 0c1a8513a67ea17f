import { useCallback, useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../providers/store_container';
import { usePagedList } from '../../queries/use_paged_list';
import { fontSize, palette } from '../../theme';
import { LoadFailed } from '../../widgets/load_failed';
import { type Catalogue, type CatalogueCategory, type CatalogueStore, catalogueTabRoutes } from './catalogue';
import { CataloguePushedContext, CatalogueScrollContext } from './catalogue_context';
import { CatalogueGrid, CatalogueProgress } from './catalogue_grid';

type CataloguePageProps<S extends CatalogueStore, T> = {
  readonly catalogue: Catalogue<S, T>;
  readonly category: CatalogueCategory;
};

/**
 * One tab: the pages of its list so far, the first of them the store's. What
 * stands in for the grid follows this list's own state, never another list's
 * load. A Retry of the first page and a pull go through the store, so Home's
 * row of the same list hears of them.
 */
export function CataloguePage<S extends CatalogueStore, T>({
  catalogue,
  category,
}: CataloguePageProps<S, T>) {
  const store = useStore(catalogue.store);
  const list = usePagedList(catalogue.pages(category), catalogue.keyOf);
  const { items, status } = list;
  const [refreshing, setRefreshing] = useState(false);
  const pushed = useContext(CataloguePushedContext);
  const scrollMemory = useContext(CatalogueScrollContext);
  const insets = useSafeAreaInsets();
  const remember = useCallback(
    (offset: number) => scrollMemory?.remember(category, offset),
    [scrollMemory, category],
  );
  const reload = useCallback(() => void store.reload(category), [store, category]);
  // A reload never throws: a failed one keeps the grid and leaves the store to retry.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void store.reload(category).finally(() => setRefreshing(false));
  }, [store, category]);
  const title = catalogueTabRoutes.find((route) => route.key === category)?.title ?? '';

  switch (status) {
    case 'idle':
    case 'waiting':
      return <CatalogueProgress />;
    case 'failed':
      return (
        <LoadFailed what={`${title.toLowerCase()} ${catalogue.itemsName}`} onRetry={reload} look="block" />
      );
    case 'done':
      break;
  }
  if (items.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.emptyList}>{catalogue.emptyText}</Text>
      </View>
    );
  }
  return (
    // The safe area frames the grid; it does not pad the grid's content.
    <View
      style={[
        styles.body,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: pushed ? insets.bottom : 0 },
      ]}
    >
      <CatalogueGrid
        items={items}
        keyOf={catalogue.keyOf}
        renderTile={catalogue.renderTile}
        spacing={catalogue.look.tabGrid}
        label={`${catalogue.title}, ${title}`}
        startOffset={scrollMemory?.offsetOf(category)}
        onScrolled={remember}
        onRefresh={refresh}
        refreshing={refreshing}
        paging={{ end: list.end, onNearEnd: list.loadMore, onRetry: list.retry }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyList: { color: palette.text, fontSize: fontSize.bodyLarge },
});
