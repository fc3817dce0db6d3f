/*
 * Renders the pot sheet to the DOM inside a real BottomSheet and checks its dialog name, its
 * heading and where the focus lands.
 */
import { act } from 'react';

import { BottomSheet } from '@/customWidget/BottomSheet';
import { cagnotteTitle } from '@/records/cagnotte';

import { renderDom } from '../../../../../test/webRender';
import { buildCagnotteBottomSheetContent } from './CagnotteBottomSheet';

test('the pot sheet is a dialog named by its pot, whose title is a heading that has the focus as it opens', async () => {
  const pot = {
    libelle: 'Puits de Kaya',
    lien: 'https://dons.example.org/puits',
    dateDebut: '2025-01-05',
    dateFin: '2025-06-05',
  };
  // The label and the content are built from the same record, as the screen does it.
  renderDom(
    <BottomSheet visible onClose={() => undefined} label={cagnotteTitle(pot, '---')}>
      {buildCagnotteBottomSheetContent(pot)}
    </BottomSheet>,
  );
  const dialog = document.querySelector('[aria-modal="true"], [role="dialog"]');
  expect(dialog?.getAttribute('aria-label')).toBe('Puits de Kaya');
  const heading = document.querySelector('[role="heading"]');
  expect(heading?.textContent).toBe('Puits de Kaya');
  // A frame on, once the sheet's own focus handling has run.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // Compares the node itself: focus on the dialog or on a button inside it would fail.
  expect(document.activeElement).toBe(heading);
});
