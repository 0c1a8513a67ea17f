import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import Ionicons from './icons/ionicons';

/** How one screen's field looks; the behaviour is the same everywhere. */
export type SearchFieldLook = {
  readonly box: StyleProp<ViewStyle>;
  /** Added to the box while the field has focus. */
  readonly boxFocused?: StyleProp<ViewStyle>;
  readonly icon: {
    readonly size: number;
    readonly color: string;
    readonly style?: StyleProp<ViewStyle>;
    /** A slot the icon is centred in (a fixed width at the field's start), when given. */
    readonly frame?: StyleProp<ViewStyle>;
  };
  readonly input: StyleProp<TextStyle>;
  readonly hintColor?: string;
  /** A line drawn over the box, so that its width never moves the text. */
  readonly outline?: { readonly idle: StyleProp<ViewStyle>; readonly focused: StyleProp<ViewStyle> };
};

export type SearchFieldProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The field's accessible name, and its hint unless `hint` is given. */
  readonly label: string;
  readonly hint?: string;
  readonly look: SearchFieldLook;
  /** What ends the field: a clear button, a voice button, or nothing. */
  readonly trailing?: ReactNode;
};

/** The app's one search field: a search icon, the text, and an optional button at its end. */
export function SearchField({ value, onChangeText, label, hint, look, trailing }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const icon = (
    <Ionicons name="search" size={look.icon.size} color={look.icon.color} style={look.icon.style} />
  );
  return (
    <View style={[styles.box, look.box, focused ? look.boxFocused : null]}>
      {look.icon.frame === undefined ? icon : <View style={[styles.iconFrame, look.icon.frame]}>{icon}</View>}
      <TextInput
        style={[styles.input, look.input]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint ?? label}
        placeholderTextColor={look.hintColor ?? palette.mutedText}
        accessibilityLabel={label}
        selectionColor={palette.accent}
        cursorColor={palette.accent}
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {trailing}
      {look.outline === undefined ? null : (
        <View
          style={[StyleSheet.absoluteFill, focused ? look.outline.focused : look.outline.idle]}
          pointerEvents="none"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  iconFrame: { alignItems: 'center', justifyContent: 'center' },
  // The box shows the focus; Chrome draws its "auto" outline whatever its width.
  input: { flex: 1, minWidth: 0, color: palette.text, outlineStyle: 'solid', outlineWidth: 0 },
});
