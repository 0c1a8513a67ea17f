import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appToviraGradients, appToviraPalette } from '../theme';
import Ionicons from './icons/ionicons';
import { LinearGradient } from './linear_gradient';

/*
 * The pieces the cards and tiles share. Labels a test (or a screen reader on
 * the web) can find them by: "Loading picture" for the box shown while a
 * picture loads, the icon box's own label ("No poster").
 */

export type AppToviraIconName = ComponentProps<typeof Ionicons>['name'];

/** The card gradient, filling the box it is laid in. */
export function AppToviraCardGradient() {
  return <LinearGradient {...appToviraGradients.card} style={StyleSheet.absoluteFill} />;
}

type IconBoxProps = { readonly icon: AppToviraIconName; readonly color: string; readonly label: string };

/** A picture's box with an icon in its middle, in place of a picture there is not. */
export function AppToviraIconBox({ icon, color, label }: IconBoxProps) {
  return (
    <View style={[styles.centred, { backgroundColor: color }]} accessibilityLabel={label}>
      <Ionicons name={icon} size={40} color={appToviraPalette.mutedText} />
    </View>
  );
}

type LoadingBoxProps = { readonly color: string; readonly indicatorSize?: number };

/** A picture's box while the picture loads. */
export function AppToviraLoadingBox({ color, indicatorSize }: LoadingBoxProps) {
  return (
    <View style={[styles.centred, { backgroundColor: color }]} accessibilityLabel="Loading picture">
      <ActivityIndicator color={appToviraPalette.accent} size={indicatorSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
