import type { TextStyle } from 'react-native';

import { fontSize, palette, space, textStyles } from '../../theme';

/** The page's quiet text: the year, the counts, "No cast information available". */
export const detailMutedText: TextStyle = {
  color: palette.mutedText,
  fontSize: fontSize.small,
};

/** A section's heading in the page's body: "Overview", "Cast", "Where to Watch". */
export const detailHeadingText: TextStyle = {
  ...textStyles.headlineSmall,
  fontSize: fontSize.titleLarge,
  marginTop: space.sm,
};
