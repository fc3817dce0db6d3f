/*
 * Drives the browser's date dialog through the DOM: each test opens it, acts on its input, its
 * buttons or the area outside, then reads the promise's answer or the state of OK.
 */
import { act } from 'react';

import { dialogs } from '@/framework/dialogs';
import { DialogHost } from '@/hosts/DialogHost';

import { click, renderDom } from '../../test/webRender';
import { showDatePicker } from './DatePicker';

/**
 * Months count from 0 here: the start is 10 March 2026, the range 1 March to 31 December.
 */
const request = { initial: new Date(2026, 2, 10), first: new Date(2026, 2, 1), last: new Date(2026, 11, 31) };

/**
 * The host draws the dialog, so it is rendered first, and act lets the dialog appear before its
 * input is looked up. The promise comes back still pending, for the test to await after acting.
 */
function open() {
  renderDom(<DialogHost />);
  let answer: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    answer = showDatePicker(request);
  });
  const input = document.querySelector<HTMLInputElement>('input[type="date"]')!;
  // button is declared further down; that works because open only runs once the module has loaded.
  return { answer, input, button };
}

const button = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === name)!;

function type(input: HTMLInputElement, value: string) {
  // React ignores an input event when the value it tracks has not changed, and assigning
  // input.value would update that tracking. The prototype's own setter goes round it, so onChange
  // fires.
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// Some tests leave their dialog open; it must not reach the next one.
afterEach(() => act(() => dialogs.closeAll()));

test("the browser's date input starts on the given day, bounded by the range", () => {
  const { input } = open();
  expect([input.value, input.min, input.max, input.getAttribute('aria-label')]).toEqual([
    '2026-03-10',
    '2026-03-01',
    '2026-12-31',
    'Date',
  ]);
});

test('OK gives the typed day and closes the dialog', async () => {
  const { answer, input, button } = open();
  type(input, '2026-07-14');
  click(button('OK'));
  expect(await answer).toEqual(new Date(2026, 6, 14));
  expect(document.querySelector('input[type="date"]')).toBeNull();
});

test.each([
  ['before the range', '2026-02-28'],
  ['after the range', '2027-01-01'],
  ['that does not exist', '2026-02-30'],
  ['left empty', ''],
])('a day %s cannot be confirmed', (_case, text) => {
  const { input } = open();
  type(input, text);
  expect(button('OK').getAttribute('aria-disabled')).toBe('true');
});

// Each action is a function, so its element is looked up once the dialog is open, not when this
// table is built.
test.each([
  ['Annuler', () => click(button('Annuler'))],
  ['a click outside', () => click(document.querySelector('[data-testid="dialog-scrim"]'))],
])('%s answers nothing chosen', async (_case, dismiss) => {
  const { answer } = open();
  dismiss();
  expect(await answer).toBeNull();
});
