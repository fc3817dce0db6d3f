import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

// The icon sets' own fonts and codepoints, with only the glyphs the app draws: their full maps cost every
// bundle about 57 KB. One icon set for the whole app, plus FontAwesome for the brand logos.
const MATERIAL_GLYPHS = {
  'account-balance': 59471,
  'arrow-back': 58820,
  'arrow-forward': 58824,
  'arrow-forward-ios': 58849,
  badge: 60007,
  business: 57519,
  'calendar-today': 59701,
  'camera-alt': 58288,
  check: 58826,
  clear: 57676,
  close: 58829,
  construction: 59964,
  'content-copy': 57677,
  'currency-exchange': 60272,
  'currency-franc': 60154,
  edit: 58313,
  email: 57534,
  'error-outline': 57345,
  home: 59530,
  image: 58356,
  info: 59534,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-up': 58134,
  'lightbulb-outline': 59663,
  link: 57687,
  'location-city': 59377,
  'location-on': 57544,
  'more-vert': 58836,
  'open-in-new': 59550,
  payments: 61283,
  person: 59389,
  phone: 57549,
  'phone-in-talk': 58909,
  'photo-library': 58387,
  'picture-as-pdf': 58389,
  place: 58719,
  'play-arrow': 57399,
  'play-circle-filled': 57400,
  'play-circle-outline': 57401,
  public: 59403,
  'qr-code': 61291,
  refresh: 58837,
  savings: 58091,
  search: 59574,
  'search-off': 60022,
  share: 59405,
  smartphone: 58156,
  sort: 57700,
  timeline: 59682,
  title: 57956,
  update: 59683,
  visibility: 59636,
  'visibility-off': 59637,
  'vpn-key': 57562,
};

const BRAND_GLYPHS = {
  android: 61819,
  apple: 61817,
  whatsapp: 62002,
};

export type IconName = keyof typeof MATERIAL_GLYPHS;
export type BrandName = keyof typeof BRAND_GLYPHS;

// The family names are the full sets' own, so a font loaded by either is loaded for both.
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const FontAwesome = createIconSet(
  BRAND_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

/**
 * Icons are drawn with a font: left visible to assistive technology, their glyph would be read out inside
 * the names of the controls around them. A control that is only an icon carries its own label.
 */
export const decorative = { 'aria-hidden': true, importantForAccessibility: 'no' } as const;

interface IconProps<Name> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon(props: IconProps<IconName>) {
  return (
    <MaterialIcons
      name={props.name}
      size={props.size ?? 24}
      color={props.color}
      style={props.style}
      testID={props.testID}
      {...decorative}
    />
  );
}

/** The WhatsApp, Apple and Android logos. */
export function BrandIcon(props: IconProps<BrandName>) {
  return (
    <FontAwesome
      name={props.name}
      size={props.size ?? 24}
      color={props.color}
      style={props.style}
      testID={props.testID}
      {...decorative}
    />
  );
}
