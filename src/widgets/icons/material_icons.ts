import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws, with the family's own code points; the full map
// is 45 KB of the web bundle.
const glyphs = {
  'arrow-drop-down': 58821,
  'broken-image': 58285,
  check: 58826,
  event: 59512,
};

/** Material Icons as `@expo/vector-icons/MaterialIcons` draws them, limited to the app's glyphs. */
export default createIconSet(glyphs, 'material', font);
