import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
  withOpacity,
} from '../../theme';
import type { AppToviraGenreChip } from './discover_rules';

/*
 * The page's choosers: the Movies / TV toggle (buttons "Movies" and "TV") and
 * the genre strip ("Loading genres" while the lists load, then one button per
 * chip labelled with its name); toggle and chips carry aria-selected.
 */

type ModeToggleProps = { readonly showMovies: boolean; readonly onModeTap: (showMovies: boolean) => void };

/** Movies or TV: a tap on either, the active one too, is a change of the page. */
export function DiscoverModeToggle({ showMovies, onModeTap }: ModeToggleProps) {
  return (
    <View style={styles.toggle}>
      <_AppToviraDiscoverTab label="Movies" selected={showMovies} onTap={() => onModeTap(true)} />
      <_AppToviraDiscoverTab label="TV" selected={!showMovies} onTap={() => onModeTap(false)} />
    </View>
  );
}

type GenreStripProps = {
  readonly waiting: boolean;
  readonly chips: readonly AppToviraGenreChip[];
  readonly selectedGenreId: number | null;
  readonly onGenreTap: (genreId: number) => void;
};

/** The genre chips of the shown mode in one sideways row, or their waiting indicator. */
export function DiscoverGenreStrip({ waiting, chips, selectedGenreId, onGenreTap }: GenreStripProps) {
  return (
    <View style={styles.genreStrip}>
      {waiting ? (
        <ActivityIndicator color={appToviraPalette.accent} accessibilityLabel="Loading genres" />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chips}
        >
          {chips.map((genre, index) => (
            <GenreChip
              key={`${genre.id}-${index}`}
              name={genre.name}
              selected={genre.id === selectedGenreId}
              onTap={() => onGenreTap(genre.id)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

type GenreChipProps = { readonly name: string; readonly selected: boolean; readonly onTap: () => void };

function GenreChip({ name, selected, onTap }: GenreChipProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-selected={selected}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      android_ripple={{ color: withOpacity(appToviraPalette.accent, 0.2) }}
    >
      <Text
        style={[styles.chipLabel, { color: selected ? appToviraPalette.text : appToviraPalette.mutedText }]}
        numberOfLines={1}
      >
        {name}
      </Text>
    </Pressable>
  );
}

type DiscoverTabProps = { readonly label: string; readonly selected: boolean; readonly onTap: () => void };

/** One segment of the Movies / TV toggle. */
const _AppToviraDiscoverTab = function AppToviraDiscoverTab({ label, selected, onTap }: DiscoverTabProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.tab, selected ? styles.tabSelected : null]}
      android_ripple={{ color: withOpacity(appToviraPalette.accent, 0.2) }}
    >
      <Text
        style={[styles.tabLabel, { color: selected ? appToviraPalette.text : appToviraPalette.mutedText }]}
      >
        {label}
      </Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  toggle: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: appToviraSpace.xxxs,
    backgroundColor: appToviraPalette.surface,
    borderWidth: 1,
    borderColor: appToviraPalette.raisedSurface,
    borderRadius: appToviraRadius.xl,
  },
  tab: {
    paddingHorizontal: appToviraSpace.md,
    paddingVertical: appToviraSpace.xs,
    borderRadius: 18,
    overflow: 'hidden',
  },
  tabSelected: { backgroundColor: appToviraPalette.accent },
  tabLabel: { fontSize: appToviraFontSize.body, fontWeight: '600' },
  genreStrip: { height: 44, justifyContent: 'center' },
  chips: { paddingHorizontal: appToviraSpace.lg, gap: appToviraSpace.sm, alignItems: 'center' },
  chip: {
    paddingHorizontal: appToviraSpace.md,
    paddingVertical: appToviraSpace.xs,
    borderRadius: appToviraRadius.round,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    backgroundColor: appToviraPalette.surface,
    overflow: 'hidden',
  },
  chipSelected: { backgroundColor: appToviraPalette.accent },
  chipLabel: { fontSize: appToviraFontSize.body, fontWeight: '600' },
});
