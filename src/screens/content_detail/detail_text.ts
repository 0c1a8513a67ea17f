import type { TextStyle } from 'react-native';

import { appToviraFontSize, appToviraPalette } from '../../theme';

/** The page's quiet text: the year, the counts, "No cast information available". */
export const detailMutedText: TextStyle = {
  color: appToviraPalette.mutedText,
  fontSize: appToviraFontSize.small,
};
