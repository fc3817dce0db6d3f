// Helpers for the screen tests of the accredited space: the whole shell over a local HTTP service.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AccreditationController } from '@/app/modules/accreditation/controllers/AccreditationController';
import { registry } from '@/framework/registry';
import { storage } from '@/platform/storage';
import { toast } from '@/framework/toast';

import { freshAppEachTest } from './freshApp';
import {
  localService,
  type Intake,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from './httpServer';
import { callsInFlight } from './inFlight';
import { until } from './shell';

// A whole shell over real HTTP: slow on a loaded machine, never stuck.
jest.setTimeout(30_000);

/**
 * One local service for a file's screens: started once; requests and toasts cleared before each test; the
 * controllers closed after it.
 */
export function screenService(): { readonly server: TestServer } {
  const server = localService();
  beforeAll(() => storage.init());
  afterAll(() => toast.hide());
  beforeEach(() => toast.hide());
  // A test may end on reloads still in flight (two may overlap): let them land inside the test.
  afterEach(async () => {
    await until(() => {
      const c = registry.running(AccreditationController);
      return !c?.isLoading && !c?.isRefreshingCagnottes && callsInFlight() === 0;
    }, 'the reloads to land');
  });
  freshAppEachTest();
  return { server };
}

/** Answers the public calls of the home screen (with the links the home screen stores), and hands the rest to `rest`. */
export function withHome(rest: (req: RecordedRequest) => ScriptedAnswer, links: () => unknown[] = () => []) {
  return (req: RecordedRequest): ScriptedAnswer => {
    if (req.url === '/api/configs') return { body: { contacts: [], links: links(), tauxEchange: [] } };
    if (req.url === '/api/dashboard')
      return { body: { cagnottesVOKR: [], cagnottesAccredites: [], dashboardData: {} } };
    return rest(req);
  };
}

export function toastText(): { text: string; gravity: string; error: boolean } | null {
  const current = toast.current();
  return current
    ? { text: current.text, gravity: current.gravity, error: current.backgroundColor === '#CE181E' }
    : null;
}

/** The text a picker wrote into a read-only field; '' while the field shows its hint. */
export function pickedText(testID: string): string {
  const value = screen.queryByTestId(`${testID}-value`);
  return value ? String(value.props.children) : '';
}

export function requestsTo(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.url === path);
}

const uploadBar = () => screen.queryByRole('progressbar', { name: 'Envoi du fichier' });

/**
 * Presses "Continuer" while the service reads nothing of the request yet: the file goes as far as the sockets
 * take it, and waits. Checks the bar shown meanwhile in place of the button, and gives its value.
 */
export async function continueWithBodyHeld(server: TestServer): Promise<{ percent: number; intake: Intake }> {
  const intake = server.holdNextBody();
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => intake.waiting && Number(uploadBar()?.props['aria-valuenow']) > 0);
  const bar = uploadBar()!;
  const percent = Number(bar.props['aria-valuenow']);
  expect([bar.props['aria-valuemin'], bar.props['aria-valuemax']]).toEqual([0, 100]);
  expect(within(bar).getByText(`Envoi\u00a0: ${percent}\u00a0%`)).toBeTruthy();
  expect(screen.queryByText('Continuer')).toBeNull();
  return { percent, intake };
}

export function uploadBarShown(): boolean {
  return uploadBar() !== null;
}
