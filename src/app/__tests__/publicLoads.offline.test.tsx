/*
 * Opens each screen of public data while the service fails, and checks that it keeps its empty
 * drawing, adds one line naming the failure and shows no invented figure. The service is broken
 * first, the screen drawn second, and a load is started by hand for the screens that need home's
 * data. Every screen goes through both kinds of failure, seven screens by two ways, so fourteen
 * tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DemandeAccreditationView } from '@/app/modules/accreditation/views/DemandeAccreditationView';
import { AmbassadeView } from '@/app/modules/ambassade/views/AmbassadeView';
import { EvolutionView } from '@/app/modules/evolution/views/EvolutionView';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { CagnotteDesAccrediteView } from '@/app/modules/home/views/CagnotteDesAccrediteView';
import { CagnotteDuVOKR } from '@/app/modules/home/views/CagnotteDuVOKR';
import { EvolutionDesCagnottesView } from '@/app/modules/home/views/EvolutionDesCagnottesView';
import { HomeView } from '@/app/modules/home/views/HomeView';
import { registry } from '@/framework/registry';

import { freshAppEachTest } from '../../../test/freshApp';
import { cutTheLine, localService } from '../../../test/httpServer';
import { until } from '../../../test/shell';

// Nothing kept and nothing received: each screen of public data draws what it draws when empty, and one
// quiet line says why.

const server = localService();
freshAppEachTest({ store: 'memory' });

/**
 * The screen is a function so that its element is made inside the test, once the service has been
 * broken.
 */
interface Case {
  screen: () => ReactElement;
  /** What the screen draws with nothing to show, which stays. */
  drawn: string;
  /** Figures that would pass for facts: none of them shows when nothing was received. */
  noFacts?: readonly string[];
}

// The pot lists and the totals show what home loaded; the others load for themselves.
const homeLoad = () => registry.running(HomeController)!.getDashboardData();
/**
 * An entry without a load relies on the call its own screen starts; if the screen started none,
 * the offline line would not appear and the wait would fail.
 */
const SCREENS: Record<string, Case & { load?: () => Promise<unknown> }> = {
  home: {
    screen: () => <HomeView.component />,
    drawn: 'Gagnottes VOKR',
    noFacts: ['0%', '0'],
  },
  'organisation pots': {
    screen: () => <CagnotteDuVOKR.component />,
    drawn: 'Aucune cagnotte disponible...',
    load: homeLoad,
  },
  'accredited pots': {
    screen: () => <CagnotteDesAccrediteView.component />,
    drawn: 'Aucune cagnotte disponible...',
  },
  totals: {
    screen: () => <EvolutionDesCagnottesView.component />,
    drawn: 'Collecte VOKR',
    load: homeLoad,
    noFacts: ["A l'instant", '0 cagnotte', '0', 'sur 0', '0%'],
  },
  embassies: {
    screen: () => <AmbassadeView.component />,
    drawn: 'Aucune ambassade trouvée...',
    noFacts: ['0 représentation'],
  },
  timeline: {
    screen: () => <EvolutionView.component />,
    drawn: 'Tirez vers le bas pour actualiser',
    noFacts: ['0 étape'],
  },
  'accreditation request': { screen: () => <DemandeAccreditationView.component />, drawn: 'Continuer' },
};

/**
 * Each row holds the title, the exact line expected and the function that causes the failure. The
 * two lines differ, so an answer with status 500 must not be reported as a service that cannot be
 * reached.
 */
const WAYS = [
  ['the service unreachable on a working line', 'Service injoignable', cutTheLine],
  [
    'the service answering 500',
    'Service indisponible',
    () => server.setScript(() => ({ status: 500, body: {} })),
  ],
] as const;

describe.each(WAYS)('with %s', (_way, line, breakIt) => {
  test.each(Object.keys(SCREENS))('%s says so in one quiet line, without a date', async (name) => {
    const { screen: view, drawn, load, noFacts = [] } = SCREENS[name];
    breakIt();
    render(view());
    // Called after the drawing, because the home load asks the registry for a controller that must
    // be running by then.
    if (load) await act(async () => void (await load()));
    await until(() => screen.queryByTestId('offline-line') !== null);
    expect(screen.getByTestId('offline-line')).toHaveTextContent(line, { exact: true });
    expect(screen.getAllByText(drawn).length).toBeGreaterThan(0);
    // A string matches a whole text here, so '0' catches a lone zero and lets '10%' pass.
    for (const fact of noFacts) expect(screen.queryByText(fact)).toBeNull();
  });
});
