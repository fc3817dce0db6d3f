/*
 * Takes three screen controllers through a failed first load and a return to the foreground, and
 * checks that they then load without being asked. A spy on `AppState` collects the listeners they
 * register, so the test can play the system's events itself. The order matters: the controller
 * starts, the line is cut, the load fails, the address is restored, and only then do the events
 * fire.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { AmbassadeController } from '@/app/modules/ambassade/controllers/AmbassadeController';
import { EvolutionController } from '@/app/modules/evolution/controllers/EvolutionController';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { settings } from '@/services/apiBaseUrl';

import { freshAppEachTest } from '../../test/freshApp';
import { cutTheLine, localService } from '../../test/httpServer';
import { until } from '../../test/until';

// A first visit with the service out of reach loads by itself once the app is back in front: on a line
// that works but a service that did not answer, no "back online" ever comes.

const server = localService((req) =>
  req.url === '/api/ambassades'
    ? { body: { ambassades: [{ id: 1, nom: 'Dakar' }] } }
    : req.url === '/api/evolutions'
      ? { body: { evolutions: [{ id: 1, title: 'Fondations' }] } }
      : {
          body: {
            cagnottesVOKR: [],
            dashboardData: { data: { montantCollecte: '460' } },
            cagnottesAccredites: [],
          },
        },
);
freshAppEachTest({ store: 'memory' });

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removal is recorded as well, so the end of the test can tell whether closing the controller
    // let go of its listener.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Plays both states in the order of a real return. Each loop walks a copy of the current list, so
 * a listener may add or remove listeners while it runs.
 */
const toForeground = () => {
  for (const listener of [...appStateListeners]) listener('background');
  for (const listener of [...appStateListeners]) listener('active');
};

/**
 * `received` must be false until an answer has been read: a time of receipt for home, the one
 * scripted record for the two lists.
 */
const CASES = [
  {
    name: 'home',
    make: () => new HomeController(),
    load: (c: HomeController) => c.getDashboardData(),
    received: (c: HomeController) => c.dataReceivedAt !== null,
  },
  {
    name: 'the timeline',
    make: () => new EvolutionController(),
    load: (c: EvolutionController) => c.getEvolutions(),
    received: (c: EvolutionController) => c.evolutions.length === 1,
  },
  {
    name: 'the embassies',
    make: () => new AmbassadeController(),
    load: (c: AmbassadeController) => c.retrieveAmbassades(),
    received: (c: AmbassadeController) => c.ambassades.length === 1,
  },
] as const;

test.each(CASES.map((c) => [c.name, c] as const))(
  '%s, whose first load failed, loads again when the app comes back in front',
  async (_name, { make, load, received }) => {
    const live = settings.apiBaseUrl;
    // The rows take different controller types, so no single type fits all their functions;
    // `never` is accepted by each of them.
    const c = make() as never;
    (c as { onInit(): void }).onInit();
    cutTheLine();
    await load(c);
    expect(received(c)).toBe(false);
    settings.apiBaseUrl = live;
    // Requests made before the return are left out of the count below.
    const before = server.requests.length;
    toForeground();
    await until(() => received(c), 'the load of its own');
    // Once each: home's two loads, the others' one.
    const urls = server.requests.slice(before).map((r) => r.url);
    // A repeated address would shrink the set: two loads of one address give a size of 1 against a
    // length of 2.
    expect(new Set(urls).size).toBe(urls.length);
    (c as { onClose(): void }).onClose();
    expect(appStateListeners).toHaveLength(0);
  },
);
