import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppToviraNavigator } from '../services/navigation_service';
import { appToviraPalette, withOpacity } from '../theme';

/** The app bar's back action of every pushed page: closes the top page. */
export function AppToviraBackButton({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      onPress={() => AppToviraNavigator.pop()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={[styles.back, style]}
      android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), borderless: true }}
    >
      <Ionicons name="arrow-back" size={24} color={appToviraPalette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { padding: 8, borderRadius: 24 },
});
