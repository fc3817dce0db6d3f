// One instance per controller type. The first lookup starts the instance and ties it to the route
// on top at that moment; when that route leaves the stack the instance is closed and forgotten,
// unless a screen still on the stack looked it up too (a sign-in replaced by the dashboard keeps
// the one controller the screens of that space share): it then moves to that screen's route.

import { entries, hooks, type ControllerType } from './registryEntries';

export type { Controller, ControllerType } from './registryEntries';

let currentRouteKey: () => string | null = () => null;

/** The navigation layer tells the registry which route is on top. */
export function setCurrentRouteProvider(provider: () => string | null): void {
  currentRouteKey = provider;
}

export const registry = {
  /** Registers a ready instance unless one of this type is already registered (then the offer is dropped). */
  put<T extends object>(type: ControllerType<T>, instance: T): void {
    if (entries.has(type)) return;
    entries.set(type, { factory: () => instance, holders: new Set() });
  },

  /** Stores a factory; the instance is built at the first lookup. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T): void {
    if (entries.has(type)) return;
    entries.set(type, { factory, holders: new Set() });
  },

  isRegistered(type: ControllerType): boolean {
    return entries.has(type);
  },

  find<T extends object>(type: ControllerType<T>, routeKey?: string | null): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    const key = routeKey !== undefined ? routeKey : currentRouteKey();
    if (key) entry.holders.add(key);
    if (!entry.instance) {
      entry.instance = entry.factory();
      entry.routeKey = key;
      hooks(entry.instance).onInit?.();
    }
    return entry.instance as T;
  },

  /** The instance already running, if any, without tying it to a route. */
  running<T extends object>(type: ControllerType<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  /** Closes and forgets every instance tied to a route that is no longer on the stack. */
  retainRoutes(liveKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...entries]) {
      for (const key of entry.holders) if (!liveKeys.has(key)) entry.holders.delete(key);
      if (!entry.instance || entry.routeKey == null) continue;
      if (liveKeys.has(entry.routeKey)) continue;
      const [heir] = entry.holders;
      if (heir !== undefined) {
        entry.routeKey = heir;
        continue;
      }
      entries.delete(type);
      hooks(entry.instance).onClose?.();
    }
  },

  /**
   * A session ended: every controller holding a person's state forgets it and leaves the registry, so
   * the next screen of that space gets a fresh one. Gives the routes of the screens that looked them up.
   */
  forgetSession(): Set<string> {
    const routes = new Set<string>();
    for (const [type, entry] of [...entries]) {
      const instance = entry.instance ? hooks(entry.instance) : undefined;
      if (!instance?.onSessionEnd) continue;
      entries.delete(type);
      for (const key of entry.holders) routes.add(key);
      if (entry.routeKey) routes.add(entry.routeKey);
      instance.onSessionEnd();
    }
    return routes;
  },
};
