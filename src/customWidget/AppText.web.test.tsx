import { View } from 'react-native';

import { renderDom } from '../../test/webRender';

// The browser's text-size setting, as Chromium applies it: a root font size of 32 px is a scale of 2.
document.documentElement.style.fontSize = '32px';
// Read when the module loads, as the page's own setting is.
const { AppText } = require('./AppText') as typeof import('./AppText');
const { AppTextInput } = require('./AppTextInput') as typeof import('./AppTextInput');
const { useFontScale } = require('@/platform/fontScale') as typeof import('@/platform/fontScale');

const fontSizeOf = (host: HTMLElement, id: string) =>
  getComputedStyle(host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!).fontSize;

function Scale() {
  return <AppText testID="scale">{String(useFontScale())}</AppText>;
}

test('at text size 2 every text and field grows as on Android, a nested text only through its parent', () => {
  const host = renderDom(
    <View>
      <Scale />
      <AppText testID="sized" style={{ fontSize: 15, lineHeight: 20 }}>
        Montant <AppText testID="nested">collecté</AppText>
        <AppText testID="nestedSized" style={{ fontSize: 10 }}>
          XOF
        </AppText>
      </AppText>
      <AppText testID="unsized">Sans taille</AppText>
      <AppTextInput testID="field" style={{ fontSize: 14 }} />
    </View>,
  );
  expect(host.querySelector('[data-testid="scale"]')!.textContent).toBe('2');
  expect(fontSizeOf(host, 'sized')).toBe('30px');
  expect(getComputedStyle(host.querySelector<HTMLElement>('[data-testid="sized"]')!).lineHeight).toBe('40px');
  // Inherits the parent's grown 30 px: it is not grown twice, nor given the default size.
  expect(host.querySelector<HTMLElement>('[data-testid="nested"]')!.style.fontSize).toBe('');
  expect(fontSizeOf(host, 'nestedSized')).toBe('20px');
  expect(fontSizeOf(host, 'unsized')).toBe('28px');
  expect(fontSizeOf(host, 'field')).toBe('28px');
});

test('a text already large grows no further than its own limit, as maxFontSizeMultiplier does on Android', () => {
  const host = renderDom(
    <AppText testID="amount" style={{ fontSize: 32 }} maxFontSizeMultiplier={1.2}>
      45.556.771 <AppText testID="unit">XOF</AppText>
    </AppText>,
  );
  expect(fontSizeOf(host, 'amount')).toBe('38.4px');
  expect(host.querySelector<HTMLElement>('[data-testid="unit"]')!.style.fontSize).toBe('');
});
