/*
 * Checks the registry's instance lifecycle with a controller that counts its own constructions,
 * starts and closes. Tests register a type, look it up under hand-written route keys, then pass
 * retainRoutes the keys still live, so no navigation container is needed. Registrations live in a
 * module-level map, hence the reset before each test.
 */
import { registry, type Controller } from './registry';
import { resetRegistry } from '../../test/resets';

class Probe implements Controller {
  /**
   * Shared by all instances, unlike the two counters below, so it has to go back to 0 between
   * tests.
   */
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Probe.built++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

beforeEach(() => {
  resetRegistry();
  Probe.built = 0;
});

test('a lazy registration builds nothing until the first lookup, which starts it once', () => {
  registry.lazyPut(Probe, () => new Probe());
  expect(Probe.built).toBe(0);
  const a = registry.find(Probe, 'route-1');
  const b = registry.find(Probe, 'route-2');
  expect(a).toBe(b);
  expect(Probe.built).toBe(1);
  expect(a.inits).toBe(1);
});

test('an offered instance is dropped when one is registered', () => {
  registry.lazyPut(Probe, () => new Probe());
  const first = registry.find(Probe, 'r');
  // This second Probe is constructed, but put returns early because the type already has an entry.
  registry.put(Probe, new Probe());
  expect(registry.find(Probe, 'r')).toBe(first);
});

test('the instance is closed and forgotten when its route leaves the stack, not before', () => {
  registry.put(Probe, new Probe());
  const first = registry.find(Probe, 'route-a');
  registry.retainRoutes(new Set(['home', 'route-a']));
  expect(first.closes).toBe(0);
  registry.retainRoutes(new Set(['home']));
  expect(first.closes).toBe(1);
  expect(registry.isRegistered(Probe)).toBe(false);
  // Takes effect only because closing deleted the entry; otherwise the offer would be dropped and
  // the old instance found.
  registry.put(Probe, new Probe());
  expect(registry.find(Probe, 'route-b')).not.toBe(first);
});

test('looking up an unregistered type is a programming error', () => {
  expect(() => registry.find(Probe)).toThrow(/not registered/);
});

test('an instance a live screen also looked up survives its first route and moves to that screen', () => {
  registry.put(Probe, new Probe());
  const shared = registry.find(Probe, 'sign-in');
  // Adds 'dashboard' to the holders while the instance stays tied to 'sign-in'; that holder is the
  // heir once 'sign-in' goes.
  expect(registry.find(Probe, 'dashboard')).toBe(shared);
  // The sign-in is replaced by the dashboard.
  registry.retainRoutes(new Set(['home', 'dashboard']));
  expect(shared.closes).toBe(0);
  expect(registry.find(Probe, 'creation')).toBe(shared);
  expect(shared.inits).toBe(1);
  // Once no screen that holds it is left, it goes.
  registry.retainRoutes(new Set(['home']));
  expect(shared.closes).toBe(1);
  expect(registry.isRegistered(Probe)).toBe(false);
});

test('an ended session drops the controllers holding a person, blanked, and keeps the others', () => {
  class Personal implements Controller {
    name = 'Afi';
    onSessionEnd() {
      this.name = '';
    }
  }
  registry.put(Probe, new Probe());
  registry.put(Personal, new Personal());
  const probe = registry.find(Probe, 'home');
  const before = registry.find(Personal, 'dashboard');
  // Probe has no onSessionEnd hook, so it is skipped and stays registered.
  registry.forgetSession();
  expect(before.name).toBe('');
  expect(registry.find(Probe, 'home')).toBe(probe);
  expect(registry.isRegistered(Personal)).toBe(false);
  registry.put(Personal, new Personal());
  // The sign-in shown in its place starts from nothing, even though the dashboard is still on the stack.
  const after = registry.find(Personal, 'sign-in');
  expect(after).not.toBe(before);
  expect(after.name).toBe('Afi');
});
