import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { simulatedAdScreen } from '../services/ads/simulated_ad_sdk';
import { fontSize, palette, radius, space } from '../theme';

/**
 * Defined outside the component to keep one identity: React subscribes anew whenever it is given a
 * different subscribe function.
 */
function _subscribe(listener: () => void) {
  return simulatedAdScreen.subscribe(listener);
}

/**
 * Hands out the store's own value rather than a new object, since React compares snapshots by
 * identity and a fresh one on each read would re-render without end.
 */
function _current() {
  return simulatedAdScreen.current;
}

/** The system back action (Escape in a browser) takes the ad's page down, as it ends a real ad's activity. */
function useAdSystemBack(active: boolean) {
  useEffect(() => {
    if (!active) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      simulatedAdScreen.back();
      // True marks the press as handled, so BackHandler does not go on to listeners registered
      // earlier, such as the app's navigation.
      return true;
    });
    // Only a browser page has a `document` to take the Escape key from; elsewhere the back
    // listener is all there is to remove.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') simulatedAdScreen.back();
    };
    document.addEventListener('keydown', onKey);
    // Runs when the ad goes away or the host unmounts. One ad directly replacing another leaves
    // `active` true, so the listeners stay as they are.
    return () => {
      back.remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}

/**
 * Draws the simulated network's full-screen test ad above the whole app while
 * one is shown. A hung ad keeps its page, and its close button, which does
 * nothing, until the system back action.
 */
export function SimulatedAdHost() {
  const ad = useSyncExternalStore(_subscribe, _current, _current);
  useAdSystemBack(ad !== null);
  if (ad === null) return null;
  return (
    <View style={styles.page} accessibilityViewIsModal aria-modal accessibilityLabel="Test ad">
      <Text style={styles.kind}>{ad.type === 'Interstitial' ? 'Interstitial' : 'Rewarded video'}</Text>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Test ad
      </Text>
      <Text style={styles.note}>Simulated ad network</Text>
      <Pressable
        style={styles.close}
        onPress={() => simulatedAdScreen.close()}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
      >
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: '#000000F2',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
  },
  kind: {
    color: palette.mutedText,
    fontSize: fontSize.small,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  title: { color: palette.text, fontSize: fontSize.hero, fontWeight: '800' },
  note: { color: palette.mutedText, fontSize: fontSize.body },
  close: {
    marginTop: space.xxl,
    paddingHorizontal: 28,
    paddingVertical: space.mdPlus,
    borderRadius: radius.round,
    backgroundColor: palette.accent,
  },
  closeText: { color: palette.surface, fontWeight: '800', letterSpacing: 0.1 },
});
