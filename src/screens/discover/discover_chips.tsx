import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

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

type ChoiceProps = { readonly label: string; readonly selected: boolean; readonly onTap: () => void };

/** A choice of Discover's (a genre chip, a toggle segment): its frame differs, its behaviour not. */
function Choice({
  label,
  selected,
  onTap,
  frame,
  numberOfLines,
}: ChoiceProps & { readonly frame: ViewStyle; readonly numberOfLines?: number }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[frame, selected ? styles.chosen : null]}
      android_ripple={{ color: withOpacity(appToviraPalette.accent, 0.2) }}
    >
      <Text
        style={[styles.choiceLabel, { color: selected ? appToviraPalette.text : appToviraPalette.mutedText }]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function GenreChip({ name, selected, onTap }: { readonly name: string } & Omit<ChoiceProps, 'label'>) {
  return <Choice label={name} selected={selected} onTap={onTap} frame={styles.chip} numberOfLines={1} />;
}

/** One segment of the Movies / TV toggle. */
const _AppToviraDiscoverTab = function AppToviraDiscoverTab(props: ChoiceProps) {
  return <Choice {...props} frame={styles.tab} />;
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
  chosen: { backgroundColor: appToviraPalette.accent },
  choiceLabel: { fontSize: appToviraFontSize.body, fontWeight: '600' },
});
