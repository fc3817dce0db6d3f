import { INITIAL_ROUTE } from '@/app/routes/appPages';
import { openInitialAddress } from '@/app/routes/linking';
import { preloadView } from '@/app/ScreenComponents';
import { navigation } from '@/framework/navigation';
import { setSplashExit } from '@/framework/splashExit';
import { bootSplashShowing, hideBootSplash, splashShownFor } from '@/platform/bootSplash';
import { debugLog, logException } from '@/platform/debugLog';
import { deleteDocumentCopies } from '@/platform/documentPicker';
import { registerFacilities } from '@/platform/facilities';
import { collectPendingImage } from '@/platform/imagePicker';
import { storage } from '@/platform/storage';
import { whenIdle } from '@/platform/whenIdle';
import { endpoints } from '@/services/endpoints';
import { keptTag, retireKeptRows } from '@/services/keptCopy';
import { outbox } from '@/services/outbox';
import { startOutbox } from '@/services/outboxSender';
import { prefetch } from '@/services/requestService';
import { session } from '@/services/session';
import { storeKeys } from '@/services/storeKeys';

import { loadTextFont } from './textFont';

/** How long the splash shows, from when it first showed. */
export const SPLASH_DELAY_MS = 1000;

/** What is left of the splash's second, in ms: it counts from when the splash first showed. */
export function splashSecondLeft(): number {
  return Math.max(0, SPLASH_DELAY_MS - splashShownFor());
}

/** Takes the page's splash away once home is there and the splash has shown its second. */
export function hideBootSplashAfterItsSecond(): void {
  const left = splashSecondLeft();
  // Past its second, at once: a timer would wait behind home's first drawing on a slow phone.
  if (left === 0) hideBootSplash();
  else setTimeout(hideBootSplash, left);
}

// Told before any screen shows: screens never import start-up or the screen table.
navigation.setPreloader(preloadView);
setSplashExit({ msLeft: splashSecondLeft, ready: fontsLoaded, openStartAddress: openInitialAddress });

let started: Promise<void> | null = null;
let fonts: Promise<void> | null = null;

/** The text font; a font that fails to load leaves the system's. */
export function fontsLoaded(): Promise<void> {
  fonts ??= loadTextFont();
  return fonts;
}

let registered: Promise<void> | null = null;

/**
 * The device facilities are tried once the first screens are drawn: each one loads anyway when first
 * used, so the check only has to report a missing one, and on a slow phone it would delay home.
 */
export function facilitiesRegistered(): Promise<void> {
  registered ??= new Promise((resolve) =>
    whenIdle(() => {
      const checked = registerFacilities();
      // A photo taken while Android had closed the app, kept until the pot form opens.
      void collectPendingImage();
      // Documents copied for a request that a closed app never sent.
      deleteDocumentCopies();
      void checked.then(resolve);
    }),
  );
  return registered;
}

/** A step that fails is logged, and start-up goes on to home with what the steps before it gave. */
function step(name: string, work: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(work)
    .catch((error: unknown) => {
      debugLog(`START-UP ${name} FAILED`);
      logException(error);
    });
}

/** The store, then the session it holds and the sends kept for the line; never fails, so that home always opens. */
export function openStoreAndSession(): Promise<void> {
  return step('STORE', () => storage.init())
    .then(() => step('SESSION', () => session.restore()))
    .then(() => step('OUTBOX', () => outbox.load()));
}

/**
 * The store and the session it holds: awaited before anything shows. The font loads alongside; the
 * splash has no text, so only the move to home waits for it.
 */
export function startUp(): Promise<void> {
  if (!started) {
    // Home's first loads go out at once: their answers can be waiting when home shows.
    prefetch(endpoints.getDashboardData, keptTag(storeKeys.dashboard));
    prefetch(endpoints.getConfigs);
    void facilitiesRegistered();
    // Home's code, in the moments start-up waits for the store or the font.
    whenIdle(() => preloadView('HomeView'));
    void fontsLoaded();
    started = openStoreAndSession();
    // Rows older versions left: read with the rest, then moved out of the store's way.
    void started.then(() => whenIdle(() => void retireKeptRows()));
    // What a bad line kept from before goes once home is there, out of its first loads' way.
    void started.then(() => whenIdle(startOutbox));
  }
  return started;
}

/**
 * The route the shell starts on: the splash, or home where the page has drawn the splash itself (the
 * browser). Home is then built under the page's splash, which stays its second, so home is ready when
 * the second ends; a splash of the app's own would only delay it on a slow phone.
 */
export async function firstRoute(): Promise<string> {
  if (!bootSplashShowing()) return INITIAL_ROUTE;
  await fontsLoaded();
  return '/HomeView';
}
