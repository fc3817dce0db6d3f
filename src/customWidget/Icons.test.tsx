/*
 * Checks the reduced glyph maps against the icon package's full ones, then renders one icon of
 * each set to check its character, font family and hidden state.
 */
import { render, screen } from '@testing-library/react-native';

import { BrandIcon, FontAwesome, Icon, MaterialIcons } from './Icons';

const fullMaps = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
} as Record<string, Record<string, number>>;

test.each([
  ['material', MaterialIcons.getRawGlyphMap()],
  ['brands', FontAwesome.getRawGlyphMap()],
])('every %s glyph the app draws is at its codepoint in the full set', (set, subset) => {
  // The name sits in the compared pair so that a failure tells which glyph is wrong; a name absent
  // from the full set gives undefined and fails too.
  for (const [name, codepoint] of Object.entries(subset))
    expect([name, codepoint]).toEqual([name, fullMaps[set][name]]);
});

test.each([
  ['an icon', () => <Icon name="savings" color="#6B2A1C" testID="glyph" />, 'material', 58091],
  ['a brand logo', () => <BrandIcon name="whatsapp" size={32} testID="glyph" />, 'FontAwesome', 62002],
])(
  "%s is its glyph in the full set's font family, hidden from assistive technology",
  async (_, icon, family, codepoint) => {
    render(icon());
    // drawn once its font has loaded
    const glyph = await screen.findByTestId('glyph', { includeHiddenElements: true });
    // The glyph is a single character: for savings, codepoint 58091 becomes the string the text
    // must equal.
    expect(glyph).toHaveTextContent(String.fromCodePoint(codepoint), { exact: true });
    expect(glyph).toHaveStyle({ fontFamily: family });
    expect(glyph.props['aria-hidden']).toBe(true);
  },
);
