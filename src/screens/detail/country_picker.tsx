import { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WatchRegion } from '../../models/watch_readers';
import type { Request } from '../../queries/use_api_query';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { IconButton } from '../../widgets/icon_button';
import MaterialIcons from '../../widgets/icons/material_icons';
import { LoadFailed } from '../../widgets/load_failed';
import { WaitingIndicator } from '../../widgets/waiting_indicator';

/** A country's English name from the regions list, or its code when the list does not name it. */
export function countryNameOf(code: string, regions: readonly WatchRegion[]): string {
  return regions.find((region) => region.code === code)?.englishName ?? code;
}

type CountryPickerProps = {
  readonly regions: Request<readonly WatchRegion[]>;
  /** The country chosen now, marked in the list. */
  readonly chosen: string;
  readonly onPick: (code: string) => void;
  readonly onClose: () => void;
};

/**
 * The countries by English name in a dialog, the chosen one marked. It is
 * mounted only while open; Escape in a browser and Back on Android close it,
 * and a browser gives focus back to the control that opened it.
 */
export function CountryPicker({ regions, chosen, onPick, onClose }: CountryPickerProps) {
  return (
    // A browser draws the modal as a dialog, named here.
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label="Choose a country">
      <View style={styles.screen}>
        {/* A tap beside the panel closes it; the panel's Close is the button for readers and keys. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
        />
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Choose a country
            </Text>
            <IconButton icon="close" label="Close" onPress={onClose} size={22} />
          </View>
          {regions.status === 'failed' ? (
            <LoadFailed look="band" what="countries" onRetry={regions.reload} style={styles.failed} />
          ) : regions.status !== 'done' ? (
            <View style={styles.waiting}>
              <WaitingIndicator label="Loading countries" />
            </View>
          ) : (
            <CountryList regions={regions.value} chosen={chosen} onPick={onPick} />
          )}
        </View>
      </View>
    </Modal>
  );
}

type CountryListProps = {
  readonly regions: readonly WatchRegion[];
  readonly chosen: string;
  readonly onPick: (code: string) => void;
};

// Room left above the chosen country when the list opens scrolled to it.
const rowsAboveChosen = 2;
const rowHeight = 44;

function CountryList({ regions, chosen, onPick }: CountryListProps) {
  const list = useRef<ScrollView | null>(null);
  const scrolled = useRef(false);
  return (
    // Every country is built, not only those in sight: a screen reader walks the whole list.
    <ScrollView ref={list} style={styles.list} role="list" aria-label="Countries" testID="countries">
      {regions.map((region) => {
        const isChosen = region.code === chosen;
        return (
          <View
            key={region.code}
            role="listitem"
            onLayout={
              isChosen
                ? (event) => {
                    if (scrolled.current) return;
                    scrolled.current = true;
                    const y = event.nativeEvent.layout.y - rowsAboveChosen * rowHeight;
                    list.current?.scrollTo({ y: Math.max(0, y), animated: false });
                  }
                : undefined
            }
          >
            <Pressable
              style={[styles.row, isChosen && styles.chosenRow]}
              onPress={() => onPick(region.code)}
              accessibilityRole="button"
              accessibilityLabel={region.englishName}
              accessibilityState={{ selected: isChosen }}
              // Browsers read no accessibilityState.
              aria-current={isChosen ? 'true' : undefined}
            >
              <Text style={[styles.rowText, isChosen && styles.chosenText]} numberOfLines={1}>
                {region.englishName}
              </Text>
              {isChosen ? <MaterialIcons name="check" size={20} color={palette.accent} aria-hidden /> : null}
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  backdrop: { backgroundColor: withOpacity(palette.shadow, 0.7) },
  panel: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    borderRadius: radius.xl,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
    paddingVertical: space.sm,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.lg,
    paddingRight: space.xxs,
  },
  title: { flex: 1, color: palette.accent, fontSize: fontSize.title, fontWeight: '700' },
  failed: { marginVertical: space.md },
  waiting: { height: 120, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  chosenRow: { backgroundColor: withOpacity(palette.accent, 0.12) },
  rowText: { flex: 1, color: palette.text, fontSize: fontSize.label },
  chosenText: { color: palette.accent, fontWeight: '700' },
});
