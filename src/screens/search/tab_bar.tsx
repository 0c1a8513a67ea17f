import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, space, withOpacity } from '../../theme';

/** The tab shown: 0 the movies, 1 the TV shows. */
export type SearchTab = 0 | 1;

type SearchTabBarProps = {
  readonly selected: SearchTab;
  readonly onSelect: (tab: SearchTab) => void;
};

/** The Movies and TV Shows tabs over the results. */
export function SearchTabBar({ selected, onSelect }: SearchTabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {(['Movies', 'TV Shows'] as const).map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index as SearchTab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            style={styles.tab}
            android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18) }}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>{label}</Text>
            <View style={[styles.tabIndicator, isSelected ? styles.tabIndicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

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
  tabIndicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  tabIndicatorSelected: { backgroundColor: palette.accent },
});
