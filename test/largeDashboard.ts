// A dashboard answer of 10,000 pots, several megabytes, for the tests of the copy kept for a bad line.
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { largeStore } from '@/platform/largeStore';
import { ambassadeSheetField } from '@/records/ambassade';
import { cagnotteAmbassade, cagnotteAmounts, cagnotteCreatorName, cagnotteTitle } from '@/records/cagnotte';
import { overallTotals } from '@/records/dashboard';
import { readKeptCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';

import type { TestServer } from './httpServer';
import { servicePot as pot } from './servicePot';

export const LARGE_DASHBOARD = {
  cagnottesVOKR: [pot(1)],
  dashboardData: { data: { montantCollecte: '2500000000', montantAttendu: '15000000000' } },
  cagnottesAccredites: Array.from({ length: 10_000 }, (_, i) => pot(i + 2)),
};

/** Home loads it; its copy is written once the answer's handling is over, not during it. */
export async function loadLargeDashboard(server: TestServer): Promise<void> {
  server.setScript(() => ({ body: LARGE_DASHBOARD }));
  expect(await new HomeController().getDashboardData()).toBe(true);
  expect(await largeStore.read(storeKeys.dashboard)).toBeNull();
  expect(await readKeptCopy(storeKeys.dashboard)).toBeDefined();
}

/** On a dead line, a new home shows the kept copy, every pot readable. */
export async function expectLargeDashboardFromCopy(server: TestServer): Promise<void> {
  server.setScript(() => ({ status: 503, body: '' }));
  const c = new HomeController();
  expect(await c.getDashboardData()).toBe(false);
  expect(c.keptCopyAt).not.toBeNull();
  expect(overallTotals(c.dashboardData)).toEqual({
    montantCollecte: 2_500_000_000,
    montantAttendu: 15_000_000_000,
  });
  expect(c.cagnottesVOKR.map((p) => cagnotteTitle(p))).toEqual([
    'Cagnotte n° 1 — rénovation de l’école de Kaya',
  ]);
  expect(c.cagnottesAccredites).toHaveLength(10_000);
  const last = c.cagnottesAccredites[9_999];
  expect(cagnotteTitle(last)).toBe('Cagnotte n° 10001 — rénovation de l’école de Kaya');
  expect(cagnotteAmounts(last)).toEqual({ montantCollecte: 260_001, montantAttendu: 1_510_001 });
  expect(cagnotteCreatorName(last)).toBe('Aminata Diallo');
  expect(ambassadeSheetField(cagnotteAmbassade(last)!, 'adresse')).toBe('Rue 10, Plateau');
}
