/*
 * Checks which font face a text is drawn in for its weight, how nested texts inherit that weight,
 * and that start-up loads a face for each weight in use. The drawing tests read the flattened
 * style of the rendered text; the last test compares the loader's argument with the face table,
 * then scans the source files for weights the table lacks.
 */
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';

import { loadTextFont } from '@/app/textFont';

import { AppText } from './AppText';
import { TEXT_FACES } from './textFace';

// Only loadAsync is replaced, so no font is really loaded and its argument can be inspected.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

test.each<[TextStyle['fontWeight'], string]>([
  [undefined, 'FivoSans'],
  ['400', 'FivoSans'],
  ['500', 'FivoSans-Medium'],
  ['600', 'FivoSans-SemiBold'],
  ['700', 'FivoSans-Bold'],
  ['bold', 'FivoSans-Bold'],
  ['800', 'FivoSans-ExtraBold'],
])('weight %s is drawn in the %s face, at its own weight rather than a faked one', (weight, family) => {
  render(<AppText style={{ fontWeight: weight }}>Montant collecté</AppText>);
  expect(drawn('Montant collecté')).toMatchObject({ fontFamily: family, fontWeight: 'normal' });
});

test("a text inside a bold one keeps the bold face; one with its own weight takes that weight's", () => {
  render(
    <AppText style={{ fontWeight: '700' }}>
      <AppText>Puits</AppText>
      <AppText style={{ fontWeight: '500' }}>de Kaya</AppText>
    </AppText>,
  );
  // The inner text sets no weight, so it takes 700 from its parent; its sibling's own 500 wins
  // over the inherited one.
  expect(drawn('Puits').fontFamily).toBe('FivoSans-Bold');
  expect(drawn('de Kaya').fontFamily).toBe('FivoSans-Medium');
});

test('a text in another family keeps its family and weight', () => {
  render(<AppText style={{ fontFamily: 'monospace', fontWeight: '700' }}>XOF</AppText>);
  expect(drawn('XOF')).toMatchObject({ fontFamily: 'monospace', fontWeight: '700' });
});

test('start-up loads the face of every weight the styles ask for', async () => {
  const load = jest.mocked(Font.loadAsync);
  await loadTextFont();
  // The first argument is a map keyed by family name; both lists are sorted because loading order
  // does not matter.
  const loaded = Object.keys(load.mock.calls[0][0] as Record<string, number>);
  expect(loaded.sort()).toEqual(Object.values(TEXT_FACES).sort());

  // every weight written in the app's styles has a face of its own, none drawn from a neighbour
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : /\.tsx?$/.test(name) ? [path] : [];
    });
  // Matches only single-quoted hundreds such as '600'; a weight written as a word or computed is
  // not seen. Test files are skipped.
  const weights = new Set(
    files(join(__dirname, '..'))
      .filter((path) => !path.includes('.test.'))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/fontWeight: '(\d00)'/g)].map((m) => m[1])),
  );
  expect([...weights].filter((w) => !(w in TEXT_FACES))).toEqual([]);
});
