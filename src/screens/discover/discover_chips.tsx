import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { useScreenClass } from '../../widgets/breakpoints';
import { LoadFailed } from '../../widgets/load_failed';
import type { GenreChoice } from './discover_rules';

/*
 * The page's choosers: the Movies / TV toggle (buttons "Movies" and "TV") and
 * the genre strip ("Loading genres" while the lists load, then one button per
 * chip labelled with its name, or "Couldn't load genres" and "Retry" when they
 * failed). Toggle segments and chips are toggle buttons, the chosen one
 * pressed: browsers expose aria-pressed on a button (aria-selected there
 * would be ignored); phones have no pressed state and read "selected".
 */

type ModeToggleProps = { readonly showMovies: boolean; readonly onModeTap: (showMovies: boolean) => void };

/** Movies or TV: a tap on either, the active one too, is a change of the page. */
export function DiscoverModeToggle({ showMovies, onModeTap }: ModeToggleProps) {
  return (
    <View style={styles.toggle}>
      <DiscoverTab label="Movies" selected={showMovies} onTap={() => onModeTap(true)} />
      <DiscoverTab label="TV" selected={!showMovies} onTap={() => onModeTap(false)} />
    </View>
  );
}

type GenreStripProps = {
  readonly state: 'waiting' | 'failed' | 'shown';
  readonly chips: readonly GenreChoice[];
  readonly selectedGenreId: number | null;
  readonly onGenreTap: (genreId: number) => void;
  /** Asks for the genre lists again, after they failed. */
  readonly onRetry: () => void;
};

/** The genre chips of the shown mode (a sideways strip on phones, lines on wider screens), their waiting indicator, or their failure. */
export function DiscoverGenreStrip({ state, chips, selectedGenreId, onGenreTap, onRetry }: GenreStripProps) {
  // Wide screens have room for every chip: lines of them, none off screen.
  const wrap = useScreenClass() !== 'phone';
  if (state === 'failed') {
    // Taller than the strip: the failure takes the row's place, not its height.
    return <LoadFailed look="band" what="genres" onRetry={onRetry} style={styles.failed} />;
  }
  const waiting = state === 'waiting';
  return (
    <View style={wrap && !waiting ? styles.genreLines : styles.genreStrip}>
      {waiting ? (
        <ActivityIndicator color={palette.accent} accessibilityLabel="Loading genres" />
      ) : (
        <ChipRows wrap={wrap}>
          {chips.map((genre, index) => (
            <GenreChip
              key={`${genre.id}-${index}`}
              name={genre.name}
              selected={genre.id === selectedGenreId}
              onTap={() => onGenreTap(genre.id)}
            />
          ))}
        </ChipRows>
      )}
    </View>
  );
}

/** The chips in lines that wrap, or in one strip swiped sideways on a phone. */
function ChipRows({ wrap, children }: { readonly wrap: boolean; readonly children: ReactNode }) {
  if (wrap) return <View style={[styles.chips, styles.chipLines]}>{children}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
    >
      {children}
    </ScrollView>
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
      accessibilityState={{ selected }}
      aria-pressed={selected}
      style={[frame, selected ? styles.chosen : null]}
      android_ripple={{ color: withOpacity(palette.accent, 0.2) }}
    >
      <Text
        style={[styles.choiceLabel, { color: selected ? palette.text : palette.mutedText }]}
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
const DiscoverTab = function DiscoverTab(props: ChoiceProps) {
  return <Choice {...props} frame={styles.tab} />;
};

const styles = StyleSheet.create({
  toggle: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxxs,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.raisedSurface,
    borderRadius: radius.xl,
  },
  tab: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 18,
    overflow: 'hidden',
  },
  genreStrip: { height: 44, justifyContent: 'center' },
  genreLines: { minHeight: 44, justifyContent: 'center', paddingVertical: space.xs },
  chipLines: { flexDirection: 'row', flexWrap: 'wrap' },
  failed: { marginVertical: space.xs },
  chips: { paddingHorizontal: space.lg, gap: space.sm, alignItems: 'center' },
  chip: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  chosen: { backgroundColor: palette.accent },
  choiceLabel: { fontSize: fontSize.body, fontWeight: '600' },
});
