import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, space } from '../../theme';
import { useDialogWidth } from '../../widgets/content_frame';
import { Button, Dialog } from '../../widgets/paper';
import type { SavedList } from './saved_lists';

type ClearListDialogProps = {
  /** The list this dialog empties; one dialog per list, so its store never changes under it. */
  readonly list: SavedList;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onCleared: () => void;
};

/**
 * While `open`, Escape in a browser runs `close`, as a tap beside the dialog
 * does. Paper's dialog closes itself on the Android back button, but takes
 * no key in a browser.
 */
function useEscapeCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}

/** Asks before emptying one list. */
export function ClearListDialog({ list, open, onClose, onCleared }: ClearListDialogProps) {
  const { clear } = list.useChanges();
  const { dialogTitle, dialogText } = list.texts;
  useEscapeCloses(open, onClose);
  const width = useDialogWidth();
  return (
    <Dialog visible={open} onDismiss={onClose} style={[styles.dialog, width.dialog]}>
      {/* Paper's dialog names no role; this box says what it is to a screen reader and a browser. */}
      <View role="dialog" aria-modal aria-label={dialogTitle}>
        <Dialog.Title style={styles.title}>{dialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{dialogText}</Text>
        </Dialog.Content>
        {/* A row of our own: the dialog's action row would upper-case the labels. */}
        <View style={styles.actions}>
          <Button onPress={onClose} textColor={palette.mutedText} uppercase={false}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              clear();
              onClose();
              onCleared();
            }}
            textColor={palette.accent}
            uppercase={false}
          >
            Clear All
          </Button>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.surface },
  title: { color: palette.text },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
  },
  text: { color: palette.mutedText, fontSize: fontSize.label, lineHeight: 21 },
});
