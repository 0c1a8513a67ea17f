/*
 * Draws a controlled tab bar: the parent owns `selected`, and a press only reports the tab's key
 * through `onSelect`. The accent moves once the parent passes the new key back down. Pressing the
 * selected tab reports it again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, space, withOpacity } from '../theme';

/**
 * Keys must be unique within a row, since they also serve as React's list keys.
 */
export type UnderlinedTab<K> = { readonly key: K; readonly label: string };

type UnderlinedTabsProps<K> = {
  readonly tabs: readonly UnderlinedTab<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
};

/** A row of tabs of equal width over a page's content, the selected one in the accent and underlined. */
export function UnderlinedTabs<K extends string | number>({
  tabs,
  selected,
  onSelect,
}: UnderlinedTabsProps<K>) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map(({ key, label }) => {
        // Strict equality: a number 1 does not match "1", and a `selected` found in no tab leaves
        // every tab unmarked.
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={styles.tab}
            android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18) }}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>{label}</Text>
            <View style={[styles.indicator, isSelected ? styles.indicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab keeps its 2-high indicator, transparent when unselected, so a change of selection never
 * shifts the layout.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.outline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.mdPlus },
  tabText: {
    color: palette.mutedText,
    fontSize: fontSize.label,
    fontWeight: '600',
    paddingBottom: space.md,
  },
  tabTextSelected: { color: palette.accent },
  indicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: palette.accent },
});
