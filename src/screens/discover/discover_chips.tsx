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
import { AppToviraLoadFailed } from '../../widgets/load_failed';
import type { AppToviraGenreChip } from './discover_rules';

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
      <_AppToviraDiscoverTab label="Movies" selected={showMovies} onTap={() => onModeTap(true)} />
      <_AppToviraDiscoverTab label="TV" selected={!showMovies} onTap={() => onModeTap(false)} />
    </View>
  );
}

type GenreStripProps = {
  readonly state: 'waiting' | 'failed' | 'shown';
  readonly chips: readonly AppToviraGenreChip[];
  readonly selectedGenreId: number | null;
  readonly onGenreTap: (genreId: number) => void;
  /** Asks for the genre lists again, after they failed. */
  readonly onRetry: () => void;
};

/** The genre chips of the shown mode in one sideways row, their waiting indicator, or their failure. */
export function DiscoverGenreStrip({ state, chips, selectedGenreId, onGenreTap, onRetry }: GenreStripProps) {
  if (state === 'failed') {
    // Taller than the strip: the failure takes the row's place, not its height.
    return <AppToviraLoadFailed look="band" what="genres" onRetry={onRetry} style={styles.failed} />;
  }
  const waiting = state === 'waiting';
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
      accessibilityState={{ selected }}
      aria-pressed={selected}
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
  failed: { marginVertical: appToviraSpace.xs },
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
