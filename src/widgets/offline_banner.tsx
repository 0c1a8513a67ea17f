/*
 * Draws a strip across the top edge, over what lies behind it, while `useIsOffline` is true. It is
 * positioned absolutely, so its coming and going moves no other content.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOffline } from '../queries/use_is_offline';
import { fontSize, palette, space, withOpacity } from '../theme';
import Ionicons from './icons/ionicons';

/** A slim line at the top while the device is offline; it does not take taps. */
export function OfflineBanner() {
  const offline = useIsOffline();
  const insets = useSafeAreaInsets();
  // Stays below both hooks: React needs the same hooks to run on every render, offline or not.
  if (!offline) return null;
  // The inset is padding, not an offset, so the fill reaches the screen's edge while the text
  // clears a notch.
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + space.xxs }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Ionicons name="cloud-offline-outline" size={14} color={palette.text} />
      <Text style={styles.text}>{"You're offline"}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingBottom: space.xxs,
    backgroundColor: withOpacity(palette.raisedSurface, 0.95),
  },
  text: { color: palette.text, fontSize: fontSize.caption, fontWeight: '600' },
});
