// The Android bundle's start-up work, seen without a phone: the bundle (as JavaScript, not Hermes
// bytecode) runs under Node in a context of its own that stands in for the native side the way a
// fresh install answers (empty store, fonts and assets load, screen insets arrive, each after a
// turn of the event loop). It counts the module factories evaluated, and times, until the bundle
// is evaluated and until the first screen's node is created. Node's V8 is not Hermes: the times
// compare the two apps with each other, not with a phone.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const CHILD_ENV = 'KESTRUNE_NATIVE_START';
const FIRST_SCREEN_WAIT_MS = 10_000;

export interface NativeStart {
  /** whether the first screen's node was created within the wait */
  shown: boolean;
  bundleFactories: number;
  screenFactories: number;
  bundleMs: number;
  screenMs: number;
  /** errors the app reported through the console or its exception handler */
  errors: string[];
}

/** What the first screen is: a node with this testID, or else the first text. */
export type FirstScreen = { testID: string } | 'text';

type Callback = (...args: unknown[]) => void;

/** Stands in for any native object: every property is another stand-in; a call answers after a turn. */
function standIn(): unknown {
  const target = function () {};
  return new Proxy(target, {
    get(_t, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return standIn();
    },
    apply(_t, _self, args: unknown[]) {
      // Callback style: the first callback is the success one (the store's: no error, no rows).
      const callback = args.find((a): a is Callback => typeof a === 'function');
      if (callback) {
        setTimeout(() => callback(null, []), 0);
        return undefined;
      }
      return answered();
    },
    construct: () => standIn() as object,
  });
}

/** A native call's answer: usable as an object, and as a promise that resolves empty after a turn. */
function answered(): unknown {
  const inner = standIn() as Record<string | symbol, unknown>;
  return new Proxy(inner, {
    get(t, key) {
      if (key === 'then') return (resolve: (v: unknown) => void) => setTimeout(() => resolve(undefined), 0);
      return t[key];
    },
  });
}

// The base classes Expo's native side gives the app's modules.
class ExpoObject {}

class ExpoEventEmitter extends ExpoObject {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

function measure(bundlePath: string, first: FirstScreen): Promise<NativeStart> {
  const code = readFileSync(bundlePath, 'utf8');
  const errors: string[] = [];
  const quiet = () => {};
  const g: Record<string, unknown> = {
    console: {
      log: quiet,
      info: quiet,
      warn: quiet,
      debug: quiet,
      trace: quiet,
      error: (...a: unknown[]) => errors.push(a.map(String).join(' ').slice(0, 300)),
    },
    TextEncoder,
    TextDecoder,
    performance,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
  };
  g.globalThis = g;
  g.global = g;
  g.window = g;

  let factories = 0;
  let define: ((factory: Callback, id: number, deps: unknown) => void) | undefined;
  // Metro's module table is private; its define function is set on the global once, so wrap the factories there.
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: Callback, id: number, deps: unknown) =>
        define!(
          function (this: unknown, ...args: unknown[]) {
            factories++;
            return factory.apply(this, args);
          },
          id,
          deps,
        )),
    set: (value: typeof define) => {
      define = value;
    },
  });

  const callables: Record<string, () => { runApplication(key: string, params: object): void }> = {};
  const flags = new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? () => false : undefined) });
  const turbo: Record<string, unknown> = {
    NativeReactNativeFeatureFlagsCxx: flags,
    NativeMicrotasksCxx: { queueMicrotask: (f: () => void) => queueMicrotask(f) },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok: Callback) => setTimeout(() => ok({ app_state: 'active' }), 0),
      addListener: quiet,
      removeListeners: quiet,
    },
    ExceptionsManager: {
      reportException: (e: { message?: string }) => errors.push(String(e.message).slice(0, 300)),
      updateExceptionMessage: quiet,
      dismissRedbox: quiet,
    },
  };
  g.__turboModuleProxy = (name: string) => turbo[name] ?? standIn();
  g.nativeModuleProxy = standIn();
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = (name: string, get: (typeof callables)[string]) => {
    callables[name] = get;
  };
  g.nativePerformanceNow = () => performance.now();
  // On by default on a phone: view managers with no config of their own are looked up, and found missing.
  g.RN$LegacyInterop_UIManager_getConstants = () => ({});
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = () => undefined;
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});
  g.expo = {
    modules: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? standIn() : undefined) }),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    EventEmitter: ExpoEventEmitter,
    NativeModule: ExpoObject,
    SharedObject: ExpoObject,
    SharedRef: ExpoObject,
  };

  const start = performance.now();
  let screenAt: { ms: number; factories: number } | undefined;
  let resolveShown: () => void = quiet;
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  const isFirst = (name: string, props: Record<string, unknown> | null) =>
    first === 'text' ? name === 'RCTRawText' : props?.testID === first.testID;
  const note = (name: string, props: Record<string, unknown> | null) => {
    if (screenAt || !isFirst(name, props)) return;
    screenAt = { ms: performance.now() - start, factories };
    resolveShown();
  };
  let eventHandler: Callback = quiet;
  let nextTag = 1;
  g.nativeFabricUIManager = new Proxy(
    {},
    {
      get(_t, key) {
        switch (key) {
          case 'createNode':
            return (
              _tag: number,
              name: string,
              _root: number,
              props: Record<string, unknown>,
              handle: unknown,
            ) => {
              note(name, props);
              // The safe-area provider shows its children once the phone tells it the insets.
              if (name === 'RNCSafeAreaProvider')
                setTimeout(() =>
                  eventHandler(handle, 'topInsetsChange', {
                    insets: { top: 24, left: 0, right: 0, bottom: 0 },
                    frame: { x: 0, y: 0, width: 390, height: 844 },
                  }),
                );
              return { tag: nextTag++, name };
            };
          case 'registerEventHandler':
            return (handler: Callback) => (eventHandler = handler);
          case 'unstable_getCurrentEventPriority':
            return () => null;
          case 'createChildSet':
            return () => [];
          case 'appendChildToSet':
            return (set: unknown[], child: unknown) => set.push(child);
          default:
            if (typeof key === 'string' && key.startsWith('cloneNode'))
              return (node: { name: string }, props?: Record<string, unknown>) => {
                if (props) note(node.name, props);
                return { ...node };
              };
            return typeof key === 'string' ? standIn() : undefined;
        }
      },
    },
  );

  // A stand-in's answer the app did not expect can throw later, from a timer: note it and go on.
  process.on('uncaughtException', (e) => errors.push(`uncaught: ${e.message}`.slice(0, 300)));
  const context = vm.createContext(g);
  vm.runInContext(code, context, { filename: bundlePath });
  const bundle = { ms: performance.now() - start, factories };
  callables.AppRegistry?.().runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
  return Promise.race([
    shown,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
  ]).then(() => ({
    shown: screenAt !== undefined,
    bundleFactories: bundle.factories,
    bundleMs: bundle.ms,
    screenFactories: screenAt?.factories ?? factories,
    screenMs: screenAt?.ms ?? performance.now() - start,
    errors,
  }));
}

/** One start in a fresh Node process, so no compiled code is kept from an earlier one. */
export function nativeStart(bundlePath: string, first: FirstScreen): Promise<NativeStart> {
  return new Promise((resolve, reject) => {
    const child = fork(import.meta.filename, [], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, [CHILD_ENV]: JSON.stringify({ bundlePath, first }) },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    let result: NativeStart | undefined;
    child.on('message', (m) => (result = m as NativeStart));
    child.on('error', reject);
    child.on('exit', (code) =>
      result ? resolve(result) : reject(new Error(`the start-up run exited with ${code}`)),
    );
  });
}

if (process.env[CHILD_ENV]) {
  const { bundlePath, first } = JSON.parse(process.env[CHILD_ENV]) as {
    bundlePath: string;
    first: FirstScreen;
  };
  const result = await measure(bundlePath, first);
  process.send?.(result, () => process.exit(0));
}
