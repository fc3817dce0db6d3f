import { act, render, screen } from '@testing-library/react-native';

import { potAmounts } from '@/records/pot';

import { AccrediteCagnotteCard, accrediteCardRows } from './AccrediteCagnotteCard';

jest.useFakeTimers();

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Past one frame, so only what is still running is counted (unmounting leaves a one-shot clean-up). */
function expectNothingRunning() {
  advance(16);
  expect(jest.getTimerCount()).toBe(0);
}

test.each([
  ['a number', { montantCollecte: 1500, montant: 3000 }, 1500, 3000],
  ['a text', { montantCollecte: '1500', montant: '3000' }, 1500, 3000],
  ['absent or null', { montant: null }, 0, 0],
  ['a text that is not a number', { montantCollecte: 'beaucoup', montant: '12' }, 0, 12],
])('amounts given as %s', (_name, pot, collected, expected) => {
  expect(potAmounts(pot)).toEqual({ montantCollecte: collected, montantAttendu: expected });
});

test('a pot expecting nothing with 5000 collected ends on 500000%, its bar full', () => {
  render(<AccrediteCagnotteCard montantCollecte={5000} montantAttendu={0} cagnotte={{ libelle: 'Puits' }} />);
  advance(1600);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('500000%');
  expect(screen.getByText('Puits')).toBeTruthy();
  expect(screen.getByText('Montant collecté')).toBeTruthy();
  expect(screen.getByText('Montant attendu')).toBeTruthy();
});

test.each([
  ['a person', { personneAccredite: { nomComplet: 'Awa Traoré' } }, 'Awa Traoré'],
  ['a person without a name', { personneAccredite: { ambassade: { nom: 'Dakar' } } }, 'VOKR'],
  ['the organisation', {}, 'VOKR'],
])('the creator chip of a pot of %s reads %s', (_name, pot, name) => {
  render(<AccrediteCagnotteCard montantCollecte={0} montantAttendu={0} cagnotte={pot} />);
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText('--')).toBeTruthy();
  expect(screen.getByText('XOF')).toBeTruthy();
});

test.each([
  ['within 400 ms of appearing', 300],
  ['while its bar fills', 800],
  ['after every entrance ended', 2000],
])('a card that leaves %s leaves nothing running', (_when, ms) => {
  const view = render(<AccrediteCagnotteCard montantCollecte={1} montantAttendu={4} cagnotte={{}} />);
  advance(ms);
  if (ms < 400) expect(screen.getByTestId('progress-percent')).toHaveTextContent('0%');
  view.unmount();
  expectNothingRunning();
});

test.each([
  // screen height, font scale
  [640, 1],
  [844, 1],
  [844, 1.3],
  [844, 2],
])('on a %i-high screen at font scale %f the card keeps whole-pixel rows', (height, fontScale) => {
  const rows = accrediteCardRows(height, fontScale);
  for (const value of Object.values(rows)) expect(Number.isInteger(value)).toBe(true);
  expect(rows.firstRow).toBeGreaterThanOrEqual(height * 0.12);
  expect(accrediteCardRows(height, fontScale + 0.5).card).toBeGreaterThan(rows.card);
});
