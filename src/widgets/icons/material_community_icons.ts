import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws, with the family's own code points; the full map
// is 180 KB, the largest single module of the web bundle. On the web,
// react-native-paper's icons come from here too (see metro.config.js):
// "close" is the icon its Snackbar shows when given an icon action.
const glyphs = {
  close: 983382,
  'layers-outline': 985598,
  'notification-clear-all': 983967,
  'playlist-play': 984081,
  'view-grid-outline': 987609,
};

/** Material Community Icons as `@expo/vector-icons/MaterialCommunityIcons` draws them, limited to the app's glyphs. */
export default createIconSet(glyphs, 'material-community', font);
