import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, space, withOpacity } from '../../theme';
import { type SavedListName, savedListNames, savedLists } from './saved_lists';

type ListsTabBarProps = {
  readonly selected: SavedListName;
  readonly onSelect: (name: SavedListName) => void;
};

/** The lists' tabs under the app bar, the selected one underlined as the Search page's are. */
export function ListsTabBar({ selected, onSelect }: ListsTabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {savedListNames.map((name) => {
        const { texts } = savedLists[name];
        const isSelected = name === selected;
        return (
          <Pressable
            key={name}
            onPress={() => onSelect(name)}
            accessibilityRole="tab"
            accessibilityLabel={texts.tab}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={styles.tab}
            android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18) }}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>{texts.tab}</Text>
            <View style={[styles.indicator, isSelected ? styles.indicatorSelected : null]} />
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
  indicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: palette.accent },
});
