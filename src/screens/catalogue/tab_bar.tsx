import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, gradients, palette, radius, space } from '../../theme';
import { LinearGradient } from '../../widgets/linear_gradient';
import { type CatalogueLook, catalogueTabRoutes } from './catalogue';

type CatalogueTabBarProps = {
  readonly look: CatalogueLook;
  /**
   * Zero-based position in catalogueTabRoutes, compared with each tab's own position; a value
   * outside the list leaves no tab highlighted.
   */
  readonly index: number;
  /**
   * Called on every press, including a press on the tab already selected.
   */
  readonly onSelect: (index: number) => void;
};

/** The bar of the three tabs, the selected one filled with the title gradient. */
export function CatalogueTabBar({ look, index, onSelect }: CatalogueTabBarProps) {
  // look.tabBar comes second in the style array, so its values win over the shared ones where both
  // set the same property.
  return (
    <View style={[styles.tabBar, look.tabBar]} accessibilityRole="tablist">
      {catalogueTabRoutes.map((route, i) => {
        // With index 1, only the second tab gets the gradient, the bold label and the selected
        // accessibility state.
        const selected = i === index;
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
                colors={gradients.title.colors}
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
 * The indicator is absolutely positioned, so it fills its tab without shifting the label, which is
 * rendered after it and so appears on top. Equal flex values share the bar's width among the tabs,
 * and the hidden overflow clips them to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  tabBar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.sm },
  tabIndicator: { ...StyleSheet.absoluteFill, borderRadius: radius.md },
  tabLabel: { color: palette.mutedText, fontSize: fontSize.body, fontWeight: '500' },
  tabLabelSelected: { color: palette.text, fontSize: fontSize.body, fontWeight: '700' },
});
