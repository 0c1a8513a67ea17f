import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws, with the family's own code points. The full map
// is 30 KB of every web visit's download; a name left out here fails to
// type-check where it is used.
const glyphs = {
  'arrow-back': 61735,
  bookmark: 61864,
  'bookmark-outline': 61865,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'cloud-offline-outline': 62043,
  compass: 62083,
  'compass-outline': 62084,
  film: 62206,
  'film-outline': 62207,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  person: 62629,
  play: 62662,
  search: 62815,
  'share-social-outline': 62837,
  star: 62869,
  'trash-outline': 62966,
  tv: 62980,
  'tv-outline': 62981,
};

/** Ionicons as `@expo/vector-icons/Ionicons` draws them (same font and family name), limited to the app's glyphs. */
export default createIconSet(glyphs, 'ionicons', font);
