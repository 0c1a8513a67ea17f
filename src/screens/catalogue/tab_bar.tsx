/*
 * Draws one equally wide tab per entry of `catalogueTabRoutes` and reports a tap by its position
 * in that list. It keeps no selection of its own: the highlight follows `index`, so a tap shows
 * only once the owner passes the new index back. The tab view uses the same list, which keeps a
 * position pointing at the same page in both.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  appToviraFontSize,
  appToviraGradients,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
} from '../../theme';
import { LinearGradient } from '../../widgets/linear_gradient';
import { type AppToviraCatalogueLook, catalogueTabRoutes } from './catalogue';

type AppToviraCatalogueTabBarProps = {
  readonly look: AppToviraCatalogueLook;
  readonly index: number;
  /**
   * Called for a tap on the selected tab too, so the receiver must accept an unchanged index.
   */
  readonly onSelect: (index: number) => void;
};

/** The bar of the three tabs, the selected one filled with the title gradient. */
export function AppToviraCatalogueTabBar({ look, index, onSelect }: AppToviraCatalogueTabBarProps) {
  return (
    <View style={[styles.tabBar, look.tabBar]} accessibilityRole="tablist">
      {catalogueTabRoutes.map((route, i) => {
        const selected = i === index;
        // The gradient comes before the label so that the text is painted over it. Its three
        // locations pair with the gradient's colours in order, so a different number of colours
        // needs a matching change here.
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            {selected ? (
              <LinearGradient
                colors={appToviraGradients.title.colors}
                locations={[0, 0.5, 1]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.tabIndicator}
              />
            ) : null}
            <Text style={selected ? styles.tabLabelSelected : styles.tabLabel} numberOfLines={1}>
              {route.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is positioned absolutely, so it takes no room and the labels stay centred when the
 * selection moves. `flex: 1` on the bar fills the height the search field leaves, and on each tab
 * it splits the width evenly.
 */
const styles = StyleSheet.create({
  tabBar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: appToviraPalette.surface,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    borderRadius: appToviraRadius.md,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: appToviraSpace.sm },
  tabIndicator: { ...StyleSheet.absoluteFill, borderRadius: appToviraRadius.md },
  tabLabel: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body, fontWeight: '500' },
  tabLabelSelected: { color: appToviraPalette.text, fontSize: appToviraFontSize.body, fontWeight: '700' },
});
