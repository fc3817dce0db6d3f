// The screens that show the service's records, drawn over seeded mutated answers: each loads what it loads
// from a local server whose every answer is mutated; nothing it shows, text or accessible name, may hold a
// raw value, and nothing reaches the console. The service operations themselves are fuzzed in
// src/services/fuzz.*.test.ts, over many more seeds.
import { act, render, screen } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { AccreditationController } from '@/app/modules/accreditation/controllers/AccreditationController';
import { AmbassadeController } from '@/app/modules/ambassade/controllers/AmbassadeController';
import { EvolutionController } from '@/app/modules/evolution/controllers/EvolutionController';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { navigation, type ViewRef } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { snackbar } from '@/framework/snackbar';
import { toast } from '@/framework/toast';
import {
  checkNoRawTexts,
  chosenCase,
  fuzzSeeds,
  overSeeds,
  withFuzzService,
} from '../../../test/fuzz/serviceFuzz';
import { callsInFlight } from '../../../test/inFlight';
import { until } from '../../../test/until';
import { resetRegistry } from '../../../test/resets';

// Well-formed answers whose records hold odd values: a refused or broken answer draws no record.
withFuzzService({ recordsOnly: true });

const SCREENS: readonly { view: ViewRef; props?: object }[] = [
  { view: 'HomeView' },
  { view: 'CagnotteDuVOKR' },
  { view: 'CagnotteDesAccrediteView' },
  { view: 'EvolutionDesCagnottesView' },
  { view: 'ContactView' },
  { view: 'PartagerView' },
  { view: 'AmbassadeView' },
  { view: 'EvolutionView' },
  { view: 'DashboardAccrediteView' },
  { view: 'PointCagnotteView', props: { id: 7, statut: true } },
];

const busy = () =>
  [
    registry.running(HomeController),
    registry.running(AccreditationController),
    registry.running(AmbassadeController),
    registry.running(EvolutionController),
  ].some((c) => c?.isLoading);

// The pot cards draw their content one per frame.
const cardsDrawn = () =>
  screen.queryAllByTestId('accredite-cagnotte-card').every((card) => card.children.length > 0);

/** Until no controller is busy, no call is on its way and every card has drawn its content. */
async function untilQuiet(): Promise<void> {
  await until(() => !busy() && callsInFlight() === 0 && cardsDrawn(), 'the screen to stop loading');
}

/** Every text and accessible name of the drawn tree. */
type Drawn = Exclude<ReturnType<typeof screen.toJSON>, unknown[] | null>;

function drawnTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: Drawn | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const name of ['aria-label', 'accessibilityLabel', 'placeholder', 'value'])
      if (typeof node.props[name] === 'string') texts.push(node.props[name]);
    for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON();
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root);
  return texts;
}

// Drawing costs about a second a case: a few seeds here, the many in the service fuzz.
const seeds = fuzzSeeds(4);

test.each(SCREENS.filter(({ view }) => chosenCase(String(view))))(
  `$view: ${seeds.length} mutated answers`,
  async ({ view, props }) => {
    await overSeeds(String(view), seeds, async () => {
      // The loads of the home screen below, done without drawing it; home draws its own.
      if (view !== 'HomeView') {
        const home = new HomeController();
        registry.put(HomeController, home);
        await home.refresh();
      }
      render(<AppShell />);
      try {
        await act(async () => navigation.replaceAll(view, props as never));
        await untilQuiet();
        checkNoRawTexts([...drawnTexts(), toast.current()?.text ?? '']);
      } finally {
        toast.hide();
        snackbar.hide();
        screen.unmount();
        resetRegistry();
      }
    });
  },
  60_000,
);
