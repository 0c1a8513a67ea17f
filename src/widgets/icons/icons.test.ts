import UpstreamIonicons from '@expo/vector-icons/Ionicons';
import UpstreamMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import UpstreamMaterialIcons from '@expo/vector-icons/MaterialIcons';

import Ionicons from './ionicons';
import MaterialCommunityIcons from './material_community_icons';
import MaterialIcons from './material_icons';

// Every font file stands for the same number under Jest; naming each one
// tells them apart, so a family bound to another family's file shows.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  () => 'Ionicons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => 'MaterialIcons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  () => 'MaterialCommunityIcons.ttf',
);

/**
 * The part both icon sets share, loose enough to look up any glyph by a plain string.
 */
type Family = {
  readonly glyphMap: Readonly<Record<string, number | string>>;
  readonly font: Readonly<Record<string, number | string>>;
  getFontFamily(): string;
};

const families: { name: string; ours: Family; upstream: Family }[] = [
  { name: 'Ionicons', ours: Ionicons, upstream: UpstreamIonicons },
  { name: 'MaterialIcons', ours: MaterialIcons, upstream: UpstreamMaterialIcons },
  { name: 'MaterialCommunityIcons', ours: MaterialCommunityIcons, upstream: UpstreamMaterialCommunityIcons },
];

describe.each(families)('$name limited to the glyphs in use', ({ name, ours, upstream }) => {
  it('draws every glyph with the full family’s code point', () => {
    const names = Object.keys(ours.glyphMap);
    // An empty map would pass the loop below without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      // The name sits in both objects so that a mismatch reports which glyph is wrong.
      expect({ name, code: ours.glyphMap[name] }).toEqual({ name, code: upstream.glyphMap[name] });
    }
  });

  it('loads the same font file under the same family name', () => {
    expect(ours.getFontFamily()).toBe(upstream.getFontFamily());
    expect(ours.font).toEqual(upstream.font);
    // Equality with the full family is relative; this pins the file itself, "Ionicons.ttf" for
    // Ionicons.
    expect(Object.values(ours.font)).toEqual([`${name}.ttf`]);
  });
});
