import { type ComponentProps, useId } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatRating } from '../models/text_rules';
import { gradients, palette } from '../theme';
import Ionicons from './icons/ionicons';
import { LinearGradient } from './linear_gradient';

/*
 * The pieces the cards and tiles share. Labels a test (or a screen reader on
 * the web) can find them by: "Loading picture" for the box shown while a
 * picture loads, the icon box's own label ("No poster").
 *
 * What a screen reader hears of a card: its title as its name, then
 * "rating 8.1". Icons are hidden from it: their glyphs are private-use
 * characters of the icon font, which a reader spells out or skips.
 */

/** How a card's rating is read aloud: "rating 8.1". */
export function spokenRating(voteAverage: number): string {
  return `rating ${formatRating(voteAverage)}`;
}

/**
 * Props that make a card's rating its description: the rating text names
 * itself "rating 8.1", and the card points at it (browsers) and hints it
 * (phones, which read a pressable as one element and ignore the pointer).
 */
export function useSpokenRating(voteAverage: number) {
  const id = useId();
  const spoken = spokenRating(voteAverage);
  return {
    card: { accessibilityHint: spoken, 'aria-describedby': id },
    rating: { nativeID: id, accessibilityLabel: spoken },
  } as const;
}

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The card gradient, filling the box it is laid in. */
export function CardGradient() {
  return <LinearGradient {...gradients.card} style={StyleSheet.absoluteFill} />;
}

type IconBoxProps = { readonly icon: IconName; readonly color: string; readonly label: string };

/** A picture's box with an icon in its middle, in place of a picture there is not. */
export function IconBox({ icon, color, label }: IconBoxProps) {
  return (
    <View style={[styles.centred, { backgroundColor: color }]} accessibilityLabel={label}>
      <Ionicons name={icon} size={40} color={palette.mutedText} aria-hidden />
    </View>
  );
}

type LoadingBoxProps = { readonly color: string; readonly indicatorSize?: number };

/** A picture's box while the picture loads. */
export function LoadingBox({ color, indicatorSize }: LoadingBoxProps) {
  return (
    <View style={[styles.centred, { backgroundColor: color }]} accessibilityLabel="Loading picture">
      <ActivityIndicator color={palette.accent} size={indicatorSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
