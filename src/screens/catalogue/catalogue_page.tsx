import { useCallback, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppToviraLoadingStore } from '../../providers/loading_store';
import { useStoreSelector } from '../../providers/store_container';
import { appToviraFontSize, appToviraPalette } from '../../theme';
import { type AppToviraCatalogue, type AppToviraCatalogueCategory, catalogueTabRoutes } from './catalogue';
import { CataloguePushedContext, CatalogueScrollContext } from './catalogue_context';
import { AppToviraCatalogueGrid, AppToviraCatalogueProgress } from './catalogue_grid';

type AppToviraCataloguePageProps<S extends AppToviraLoadingStore, T> = {
  readonly catalogue: AppToviraCatalogue<S, T>;
  readonly category: AppToviraCatalogueCategory;
};

/** One tab: the store's list for `category`, rebuilt at every store notification. */
export function AppToviraCataloguePage<S extends AppToviraLoadingStore, T>({
  catalogue,
  category,
}: AppToviraCataloguePageProps<S, T>) {
  const pick = useCallback((store: S) => catalogue.list(store, category), [catalogue, category]);
  const isLoading = useStoreSelector(catalogue.store, isStoreLoading);
  const items = useStoreSelector(catalogue.store, pick);
  const pushed = useContext(CataloguePushedContext);
  const scrollMemory = useContext(CatalogueScrollContext);
  const insets = useSafeAreaInsets();
  const remember = useCallback(
    (offset: number) => scrollMemory?.remember(category, offset),
    [scrollMemory, category],
  );
  const title = catalogueTabRoutes.find((route) => route.key === category)?.title ?? '';

  if (isLoading) return <AppToviraCatalogueProgress />;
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
      <AppToviraCatalogueGrid
        items={items}
        keyOf={catalogue.keyOf}
        renderTile={catalogue.renderTile}
        spacing={catalogue.look.tabGrid}
        label={`${catalogue.title}, ${title}`}
        startOffset={scrollMemory?.offsetOf(category)}
        onScrolled={remember}
      />
    </View>
  );
}

function isStoreLoading(store: AppToviraLoadingStore): boolean {
  return store.isLoading;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyList: { color: appToviraPalette.text, fontSize: appToviraFontSize.bodyLarge },
});
