/*
 * Shows the two saved lists on one page, with the state for the tab, the clear dialog and the
 * message held in a single component. The shown tab picks an entry of `savedLists`, which supplies
 * the texts and is passed to the body that draws the list. The body and the dialogs report back
 * through callbacks, and the page answers with a message or by closing the dialog.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdsManager } from '../services/ads_manager';
import { fontSize, palette, radius, space, withOpacity } from '../theme';
import { BackButton } from '../widgets/back_button';
import { ContentFrame, useDialogWidth } from '../widgets/content_frame';
import MaterialCommunityIcons from '../widgets/icons/material_community_icons';
import { Portal, Snackbar } from '../widgets/paper';
import { ClearListDialog } from './lists/clear_list_dialog';
import { ListsTabBar } from './lists/lists_tab_bar';
import { SavedListBody } from './lists/saved_list_body';
import { type SavedListName, savedListNames, savedLists } from './lists/saved_lists';

const snackBarMs = 4000;

/**
 * `serial` is the key of the snackbar, so raising it mounts a fresh one with its own timer.
 * Dismissing changes `visible` alone and leaves the text in place.
 */
type SnackBar = { readonly text: string; readonly serial: number; readonly visible: boolean };

/**
 * "My Lists": the favourites and the watchlist, a tab each, always opened
 * on the favourites; each list as a grid with removal one by one or all at
 * once.
 */
export function FavoritesScreen() {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<SavedListName>('favorites');
  // Names the list whose dialog is open, or null for none, so two dialogs can never be open at
  // once. It is kept apart from `shown`, because each dialog is bound to its own list.
  const [clearing, setClearing] = useState<SavedListName | null>(null);
  // Starts hidden at serial 0. Two deletes in a row give serials 1 and 2, so the second message
  // gets its full time.
  const [snackBar, setSnackBar] = useState<SnackBar>({ text: '', serial: 0, visible: false });
  // The body below is keyed by this list's name, so changing tabs mounts a new body and carries no
  // state from one list to the other.
  const list = savedLists[shown];
  const dialogWidth = useDialogWidth();

  // The empty dependency list limits this to the mount; tab changes do not ask again.
  useEffect(() => {
    AdsManager.instance.preloadInterstitial();
  }, []);

  // A new serial restarts the four seconds when a second message follows the first.
  const showSnackBar = (text: string) =>
    setSnackBar((current) => ({ text, serial: current.serial + 1, visible: true }));

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ContentFrame style={styles.frame}>
        <View style={styles.appBar}>
          <BackButton style={styles.barButton} />
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            My Lists
          </Text>
          <Pressable
            onPress={() => setClearing(shown)}
            accessibilityRole="button"
            accessibilityLabel={list.texts.clear}
            style={styles.barButton}
            android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18), borderless: true }}
          >
            <MaterialCommunityIcons name="notification-clear-all" size={24} color={palette.text} />
          </Pressable>
        </View>
        <ListsTabBar selected={shown} onSelect={setShown} />

        <SavedListBody key={list.name} list={list} onRemoved={() => showSnackBar(list.texts.removed)} />
      </ContentFrame>

      <Portal>
        {savedListNames.map((name) => (
          <ClearListDialog
            key={name}
            list={savedLists[name]}
            open={clearing === name}
            onClose={() => setClearing(null)}
            onCleared={() => showSnackBar(savedLists[name].texts.cleared)}
          />
        ))}
      </Portal>

      <Snackbar
        key={snackBar.serial}
        visible={snackBar.visible}
        onDismiss={() => setSnackBar((current) => ({ ...current, visible: false }))}
        duration={snackBarMs}
        style={[styles.snackBar, dialogWidth.snackBar]}
      >
        {snackBar.text}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  frame: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.sm,
  },
  barButton: { padding: space.sm, borderRadius: radius.xl },
  title: { flex: 1, color: palette.text, fontSize: fontSize.headline, fontWeight: '700' },
  snackBar: { backgroundColor: palette.accent },
});
