import { Pressable, StyleSheet } from 'react-native';

import { palette, space } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';

type IoniconName = keyof typeof Ionicons.glyphMap;

export type ListToggleLook = {
  readonly icon: IoniconName;
  readonly iconWhenIn: IoniconName;
  /** What a screen reader says: the change a press makes, or what is still being read. */
  readonly addLabel: string;
  readonly removeLabel: string;
  readonly readingLabel: string;
};

type ListToggleButtonProps = {
  readonly look: ListToggleLook;
  /** Whether the page's title is in the list; null until the list has been read from the device. */
  readonly inList: boolean | null;
  readonly onToggle: () => void;
};

/**
 * The header's button that puts the page's title in a saved list or takes
 * it out. Until the list is read its state is unknown: the button says so,
 * shows neither state and takes no press.
 */
export function ListToggleButton({ look, inList, onToggle }: ListToggleButtonProps) {
  const reading = inList === null;
  let label = look.readingLabel;
  if (!reading) label = inList ? look.removeLabel : look.addLabel;
  return (
    <Pressable
      onPress={onToggle}
      disabled={reading}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={reading ? undefined : inList}
      aria-busy={reading}
      style={styles.button}
    >
      <Ionicons
        name={inList === true ? look.iconWhenIn : look.icon}
        size={26}
        color={inList === true ? palette.accent : reading ? palette.mutedText : palette.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: space.xs },
});
