// Helpers for the screen tests of the accredited space: the whole shell over a local HTTP service.
import { act, render, screen } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation, type PropsOf, type ViewRef } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/toast';
import {
  useTestService as startTestService,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../../../../test/httpServer';

import { AccreditationController } from '../controllers/AccreditationController';

// A whole shell over real HTTP: slow on a loaded machine, never stuck.
jest.setTimeout(30_000);

/** One local service for a file's screens: started once; requests and toasts cleared before each test. */
export function screenService(): { readonly server: TestServer } {
  const service = {} as { server: TestServer };
  beforeAll(async () => {
    service.server = await startTestService();
    await storage.init();
  });
  afterAll(async () => {
    toast.hide();
    await service.server.close();
  });
  beforeEach(() => {
    service.server.requests.length = 0;
    toast.hide();
  });
  // A test may end on reloads still in flight (two may overlap): let them land inside the test.
  afterEach(async () => {
    await until(() => !registry.running(AccreditationController)?.isLoading);
    await settle(60);
  });
  return service;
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

/** The shell on the home screen, with the given screen pushed on top. */
export async function openOver<V extends ViewRef>(view: V, props?: PropsOf<V>): Promise<void> {
  render(<AppShell />);
  await act(async () => navigation.replaceAll('HomeView'));
  // The tests give the props their screen needs; the table's own check is the app's.
  await act(async () => navigation.push(view as ViewRef, props as never));
}

/** Lets pending answers and the renders they cause settle. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => new Promise((r) => setTimeout(r, ms)));
}

/** Waits, a little at a time, until the condition holds. */
export async function until(condition: () => boolean, tries = 500): Promise<void> {
  for (let i = 0; i < tries && !condition(); i++) await settle(10);
  if (!condition()) throw new Error('The awaited state never came');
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
