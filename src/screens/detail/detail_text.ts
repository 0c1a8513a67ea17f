import type { TextStyle } from 'react-native';

import { fontSize, palette } from '../../theme';

/** The page's quiet text: the year, the counts, "No cast information available". */
export const detailMutedText: TextStyle = {
  color: palette.mutedText,
  fontSize: fontSize.small,
};
