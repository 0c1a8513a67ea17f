import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { palette, space, textStyles } from '../theme';
import { BackButton } from './back_button';

type PageBarProps = {
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  /** Actions at the right end. */
  readonly children?: ReactNode;
};

/** The app bar of a pushed page: back, the title on one line, then any actions. */
export function PageBar({ title, titleStyle, children }: PageBarProps) {
  return (
    <View style={styles.bar}>
      <BackButton />
      {/* The page's title: level 1 above its section headers' 2 (phones ignore the level). */}
      <Text style={[styles.title, titleStyle]} accessibilityRole="header" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.sm,
    backgroundColor: palette.background,
  },
  title: { ...textStyles.appBarTitle, flex: 1, color: palette.text },
});
