import { useEffect } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { type Catalogue, type CatalogueStore, catalogueTabRoutes } from './catalogue';
import { CatalogueScrollContext, type TabScrollMemory } from './catalogue_context';
import { pagerPositionInJs, usePagesOnScreen } from './use_pages_on_screen';

type CatalogueTabsProps<S extends CatalogueStore, T> = {
  readonly catalogue: Catalogue<S, T>;
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly scrollMemory: TabScrollMemory;
};

/**
 * The three tab pages side by side, of which only the shown one builds its
 * grid; during a tab change or a swipe, so does a page sliding in or out.
 * The others are empty views of the same size.
 */
export function CatalogueTabs<S extends CatalogueStore, T>({
  catalogue,
  index,
  onIndexChange,
  scrollMemory,
}: CatalogueTabsProps<S, T>) {
  const { width } = useWindowDimensions();
  const pages = usePagesOnScreen(index);
  return (
    <CatalogueScrollContext.Provider value={scrollMemory}>
      <TabView
        navigationState={{ index, routes: catalogueTabRoutes }}
        onIndexChange={onIndexChange}
        onSwipeStart={pages.onSwipeStart}
        onSwipeEnd={pages.onSwipeEnd}
        renderScene={({ route }) =>
          pages.isBuilt(catalogueTabRoutes.indexOf(route)) ? (
            catalogue.buildTabPage(route.key)
          ) : (
            <View style={styles.body} />
          )
        }
        // The tab bar above stands in for the tab view's own; this slot only
        // follows the pager where its position reaches JavaScript.
        renderTabBar={({ position }) =>
          pagerPositionInJs ? <PagerPositionProbe position={position} onMove={pages.onMove} /> : null
        }
        initialLayout={{ width }}
      />
    </CatalogueScrollContext.Provider>
  );
}

type PagerPositionProbeProps = {
  readonly position: Animated.AnimatedInterpolation<number>;
  readonly onMove: (position: number) => void;
};

// The position only reports to listeners while a view is bound to it, so
// this invisible one is.
function PagerPositionProbe({ position, onMove }: PagerPositionProbeProps) {
  useEffect(() => {
    const id = position.addListener(({ value }) => onMove(value));
    return () => position.removeListener(id);
  }, [position, onMove]);
  return (
    <Animated.View pointerEvents="none" style={[styles.probe, { transform: [{ translateX: position }] }]} />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  probe: { position: 'absolute', width: 0, height: 0 },
});
