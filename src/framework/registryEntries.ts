/** The hooks a controller may have; a controller without any needs nothing more. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
  /** The controller holds a signed-in person's state: forget it when the session ends. */
  onSessionEnd?(): void;
}

export type ControllerType<T extends object = object> = abstract new (...args: never[]) => T;

export const hooks = (instance: object) => instance as Controller;

interface Entry {
  factory: () => object;
  instance?: object;
  routeKey?: string | null;
  /** Routes of the screens that looked the instance up. */
  holders: Set<string>;
}

/** The registry's instances by type; apart from the registry so that the test kit can close them all. */
export const entries = new Map<ControllerType, Entry>();
