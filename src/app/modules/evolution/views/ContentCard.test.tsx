/*
 * Checks that the play icon stays visible on a video block without a thumbnail. The ground colour
 * is read from the rendered style, the translucent white of the icon is blended over it, and the
 * contrast between the two must be at least 3.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContentCard } from './ContentCard';

// WCAG's relative luminance and contrast ratio of two #rrggbb colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour on top, so the ratio is at least 1 in either argument order.
  // Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

test.each([
  ['a watch-page address whose thumbnail may not come', 'https://www.youtube.com/watch?v=abc'],
  ['an address with no thumbnail at all', 'https://youtu.be/abc'],
])('a video with %s shows its white play icon on a ground it can be seen on', (_name, url) => {
  render(<ContentCard content={{ type: 'video', url }} label="Vidéo 1" />);
  const ground = StyleSheet.flatten(screen.getByTestId('video-block').props.style);
  expect(typeof ground.backgroundColor).toBe('string');
  // The icon is white at 80 % over that ground.
  const bg = String(ground.backgroundColor);
  // Blends each channel separately: a ground channel of 66 gives 204 + 13.2, rounded to 217, or
  // "d9".
  const icon =
    '#' +
    [1, 3, 5]
      .map((i) => Math.round(0.8 * 255 + 0.2 * parseInt(bg.slice(i, i + 2), 16)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('');
  expect(contrast(bg, icon)).toBeGreaterThanOrEqual(3);
});
