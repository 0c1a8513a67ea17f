/*
 * Draws two tabs of equal width and passes a press on to the parent. It holds no state: a press
 * calls onSelect with the tab's number, and the highlight moves only once the parent passes that
 * number back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appToviraFontSize, appToviraPalette, appToviraSpace, withOpacity } from '../../theme';

/** The tab shown: 0 the movies, 1 the TV shows. */
export type AppToviraSearchTab = 0 | 1;

type AppToviraSearchTabBarProps = {
  readonly selected: AppToviraSearchTab;
  /**
   * Runs on every press, the tab already selected included.
   */
  readonly onSelect: (tab: AppToviraSearchTab) => void;
};

/** The Movies and TV Shows tabs over the results. */
export function AppToviraSearchTabBar({ selected, onSelect }: AppToviraSearchTabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {(['Movies', 'TV Shows'] as const).map((label, index) => {
        // A label's place in the array is its tab number, so the labels' order must agree with
        // AppToviraSearchTab: with selected at 1, 'TV Shows' is highlighted.
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index as AppToviraSearchTab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            style={styles.tab}
            android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18) }}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>{label}</Text>
            <View style={[styles.tabIndicator, isSelected ? styles.tabIndicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is 2 high in both tabs and merely transparent when unselected, so choosing a tab
 * changes colours and moves nothing.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appToviraPalette.outline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: appToviraSpace.mdPlus },
  tabText: {
    color: appToviraPalette.mutedText,
    fontSize: appToviraFontSize.label,
    fontWeight: '600',
    paddingBottom: appToviraSpace.md,
  },
  tabTextSelected: { color: appToviraPalette.accent },
  tabIndicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  tabIndicatorSelected: { backgroundColor: appToviraPalette.accent },
});
