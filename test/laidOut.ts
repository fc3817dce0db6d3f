// The box Android lays a control out in, worked out from its styles and the fonts' own metrics, for controls
// whose size jest cannot measure (it has no layout engine). A line of text is as tall as the font's bounding
// box (the TTF's head yMin..yMax): what Android's StaticLayout gives a line with includeFontPadding, React
// Native's default. Text widths are taken as 0, so a width is a lower bound.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StyleSheet, type TextStyle } from 'react-native';
import type { screen } from '@testing-library/react-native';

const FONTS: [RegExp, string][] = [
  [/^FivoSans$/, '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'],
  [/^FivoSans-Medium$/, '@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.ttf'],
  [/^FivoSans-SemiBold$/, '@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf'],
  [/^FivoSans-Bold$/, '@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf'],
  [/^material$/, '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'],
];

const lineRatios = new Map<string, number>();

/** A line's height per unit of font size: (yMax - yMin) / unitsPerEm of the font file's head table. */
function lineRatio(family: string): number {
  const known = lineRatios.get(family);
  if (known !== undefined) return known;
  const file = FONTS.find(([name]) => name.test(family))?.[1];
  if (!file) throw new Error(`No metrics for the font family ${family}`);
  const data = readFileSync(join(__dirname, '..', 'node_modules', file));
  const tables = data.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (data.toString('latin1', entry, entry + 4) !== 'head') continue;
    const head = data.readUInt32BE(entry + 8);
    const ratio = (data.readInt16BE(head + 42) - data.readInt16BE(head + 38)) / data.readUInt16BE(head + 18);
    lineRatios.set(family, ratio);
    return ratio;
  }
  throw new Error(`${file} has no head table`);
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;
type Style = TextStyle & Record<string, unknown>;
const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
const side = (s: Style, key: 'padding' | 'margin' | 'border', edge: 'Top' | 'Bottom' | 'Left' | 'Right') => {
  const axis = edge === 'Top' || edge === 'Bottom' ? 'Vertical' : 'Horizontal';
  if (key === 'border') return num(s[`border${edge}Width`] ?? s.borderWidth);
  return num(s[`${key}${edge}`] ?? s[`${key}${axis}`] ?? s[key]);
};

export interface Box {
  width: number;
  height: number;
}

const hosts = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap((child: ReactTestInstance | string) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hosts(child),
  );

/** The laid-out box of a host view (a Pressable's View, a Text) and what it holds. */
export function laidOut(node: ReactTestInstance): Box {
  const s = (StyleSheet.flatten(node.props.style) ?? {}) as Style;
  if (s.display === 'none') return { width: 0, height: 0 };
  const inner = (edgeA: 'Top' | 'Left', edgeB: 'Bottom' | 'Right') =>
    side(s, 'padding', edgeA) +
    side(s, 'padding', edgeB) +
    side(s, 'border', edgeA) +
    side(s, 'border', edgeB);
  let content: Box;
  if (node.type === 'RCTText' || node.type === 'Text') {
    const size = typeof s.fontSize === 'number' ? s.fontSize : 14;
    const family = typeof s.fontFamily === 'string' ? s.fontFamily : 'FivoSans';
    const line = typeof s.lineHeight === 'number' ? s.lineHeight : size * lineRatio(family);
    // an icon's glyph is as wide as its size; a word's width is left out
    content = { width: family === 'material' ? size : 0, height: line };
  } else {
    // what is placed absolutely takes no room in its parent
    const inFlow = hosts(node).filter(
      (child) => (StyleSheet.flatten(child.props.style) as Style | undefined)?.position !== 'absolute',
    );
    const children = inFlow.map((child) => {
      const box = laidOut(child);
      const cs = (StyleSheet.flatten(child.props.style) ?? {}) as Style;
      return {
        width: box.width + side(cs, 'margin', 'Left') + side(cs, 'margin', 'Right'),
        height: box.height + side(cs, 'margin', 'Top') + side(cs, 'margin', 'Bottom'),
      };
    });
    const gaps = num(s.gap) * Math.max(0, children.length - 1);
    const row = s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
    const sum = (k: keyof Box) => children.reduce((total, c) => total + c[k], 0);
    const max = (k: keyof Box) => children.reduce((most, c) => Math.max(most, c[k]), 0);
    content = row
      ? { width: sum('width') + gaps, height: max('height') }
      : { width: max('width'), height: sum('height') + gaps };
  }
  const along = (k: keyof Box, fixed: unknown, min: unknown, pad: number) =>
    typeof fixed === 'number' ? fixed : Math.max(num(min), content[k] + pad);
  return {
    width: along('width', s.width, s.minWidth, inner('Left', 'Right')),
    height: along('height', s.height, s.minHeight, inner('Top', 'Bottom')),
  };
}

/**
 * The box of a child of a column that stretches its children across (flexbox's default): as wide as the
 * column's inside at least.
 */
export function laidOutIn(node: ReactTestInstance, column: ReactTestInstance): Box {
  const own = laidOut(node);
  const s = (StyleSheet.flatten(column.props.style) ?? {}) as Style;
  const row = s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
  if (row || (s.alignItems !== undefined && s.alignItems !== 'stretch')) return own;
  const inside =
    laidOut(column).width -
    side(s, 'padding', 'Left') -
    side(s, 'padding', 'Right') -
    side(s, 'border', 'Left') -
    side(s, 'border', 'Right');
  return { ...own, width: Math.max(own.width, inside) };
}
