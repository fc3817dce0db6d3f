// The service operations as the screens run them: through their controllers, with the texts the screens
// derive from the state each one leaves, and the stored copies each one may write.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { AccreditationController } from '@/app/modules/accreditation/controllers/AccreditationController';
import { AmbassadeController } from '@/app/modules/ambassade/controllers/AmbassadeController';
import { EvolutionController } from '@/app/modules/evolution/controllers/EvolutionController';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import type { TextFieldState } from '@/framework/textFieldState';
import { dashboardShownPart } from '@/records/dashboard';
import { evolutionShownPart } from '@/records/evolution';
import { asMap, mapsOf } from '@/records/json';
import type { EndpointName } from '@/services/endpoints';
import type { LoadState } from '@/services/loadFailure';
import type { ResultMap } from '@/services/requestService';
import type { KeptKey } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { loadLine } from '@/services/offlineLine';

import {
  dashboardTexts,
  ambassadeTexts,
  evolutionTexts,
  pointTexts,
  cagnottesTexts,
  rateTexts,
} from './shownTexts';

/**
 * Taken from the values of storeKeys, so a key added there joins this union by itself, and
 * BASELINE in serviceFuzz.ts then has to give it a starting copy or be told to exclude it.
 */
export type StoreKey = (typeof storeKeys)[keyof typeof storeKeys];

/**
 * The order of `copies` matters: checkOwnCopies accepts only changes that form a prefix of the
 * list. With links, contacts and tauxEchange, a run that changed the first two counts as 2 written
 * and must not report true, while a change to contacts alone fails as out of order.
 */
export type Writes =
  /** Fields of the answer stored as received, one after the other. */
  | { kind: 'fields'; copies: readonly (readonly [StoreKey, string])[] }
  /** What the screens read of the answer, with the moment it came, kept only when it was read whole. */
  | { kind: 'kept'; key: KeptKey; shown: (answer: unknown) => unknown };

/**
 * `result` is fixed once the call settles, but `busy` and `texts` are closures over the
 * controller, so they read its state at the moment they are called. The runner waits for `busy` to
 * turn false before it asks for the texts.
 */
export interface Run {
  /**
   * Left unknown because checkResult tests its shape at run time against `resultKind`.
   */
  result: unknown;
  busy(): boolean;
  /** Texts the screens derive from the state the operation left. */
  texts(): string[];
}

/**
 * Nothing is built until `run` is called: each seed then gets a new controller, and no state
 * passes from one case to the next through it.
 */
export interface Operation {
  /**
   * Also part of the seed of each case and matched against the endpoint of each request, so
   * renaming an operation changes the answers its seeds produce.
   */
  name: EndpointName;
  resultKind: 'resultMap' | 'boolean' | 'none';
  /**
   * When absent, a change to any checked copy other than the current user fails the case.
   */
  writes?: Writes;
  run(): Promise<Run>;
}

/**
 * Made once when the module loads and shared by every case, so the operations should only read
 * these files.
 */
const dir = mkdtempSync(join(tmpdir(), 'kestrune-fuzz-'));
// These are 15 bytes in UTF-8, since "è" takes two; the size given with the picked document below
// must match.
writeFileSync(join(dir, 'piece.pdf'), Buffer.from('%PDF-1.4 pièce'));
writeFileSync(join(dir, 'affiche.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
const pdf = { uri: pathToFileURL(join(dir, 'piece.pdf')).href, name: 'piece.pdf' };
const image = { uri: pathToFileURL(join(dir, 'affiche.jpg')).href, name: 'affiche.jpg' };

/** The quiet line a screen of public data shows after the operation, if any. */
const offline = (load: LoadState) => {
  // An empty list rather than null lets callers spread the outcome straight into their texts.
  const line = loadLine(load);
  return line === null ? [] : [line];
};

export const publicOperations: readonly Operation[] = [
  {
    name: 'getConfigs',
    resultKind: 'boolean',
    writes: {
      kind: 'fields',
      copies: [
        [storeKeys.links, 'links'],
        [storeKeys.contacts, 'contacts'],
        [storeKeys.tauxEchange, 'tauxEchange'],
      ],
    },
    // Only the rates are read from the controller here; the texts of the links and contacts are
    // checked from the stored copies by storedTexts.
    async run() {
      const c = new HomeController();
      return { result: await c.getConfigs(), busy: () => c.isLoading, texts: () => rateTexts(c.tauxEchange) };
    },
  },
  {
    name: 'getDashboardData',
    resultKind: 'boolean',
    writes: { kind: 'kept', key: storeKeys.dashboard, shown: dashboardShownPart },
    async run() {
      const c = new HomeController();
      return {
        result: await c.getDashboardData(),
        busy: () => c.isLoading,
        texts: () => [
          ...cagnottesTexts(c.cagnottesVOKR),
          ...cagnottesTexts(c.cagnottesAccredites),
          ...dashboardTexts(c.dashboardData),
          ...offline(c),
        ],
      };
    },
  },
  {
    name: 'sendSuggestion',
    resultKind: 'boolean',
    async run() {
      const c = new HomeController();
      return { result: await c.sendSuggestion(' Plus de photos '), busy: () => c.isLoading, texts: () => [] };
    },
  },
  {
    name: 'retrieveAmbassades',
    resultKind: 'none',
    writes: { kind: 'fields', copies: [[storeKeys.ambassades, 'ambassades']] },
    // With no result to compare, a failed load shows only in the stored copy and in the texts.
    async run() {
      const c = new AmbassadeController();
      const result = await c.retrieveAmbassades();
      return {
        result,
        busy: () => c.isLoading,
        texts: () => {
          // Set when the texts are asked for, after the load has ended, so the filter is applied
          // to the list the answer left.
          c.setSearchQuery('a');
          return [...ambassadeTexts(c.ambassades), ...ambassadeTexts(c.filteredAmbassades), ...offline(c)];
        },
      };
    },
  },
  {
    name: 'getEvolutions',
    resultKind: 'boolean',
    writes: {
      kind: 'kept',
      key: storeKeys.evolutions,
      // Compared as JSON with the kept answer, so the wrapping object and its field name must
      // match what the controller keeps.
      shown: (answer) => ({ evolutions: mapsOf(asMap(answer)?.evolutions).map(evolutionShownPart) }),
    },
    async run() {
      const c = new EvolutionController();
      return {
        result: await c.getEvolutions(),
        busy: () => c.isLoading,
        texts: () => [...evolutionTexts(c.evolutions), ...offline(c)],
      };
    },
  },
];

/**
 * Members of another type map to never, which drops out of the union: montantController stays,
 * isLoading goes. A misspelt field in the tables below therefore fails to compile.
 */
type FieldName = {
  [K in keyof AccreditationController]: AccreditationController[K] extends TextFieldState ? K : never;
}[keyof AccreditationController];

/** An operation of the accredited space on a fresh controller whose fields hold these texts. */
function accredited(
  name: EndpointName,
  fields: Partial<Record<FieldName, string>>,
  call: (c: AccreditationController) => Promise<ResultMap>,
  shown: (c: AccreditationController) => string[] = () => [],
): Operation {
  return {
    name,
    resultKind: 'resultMap',
    async run() {
      const c = new AccreditationController();
      // The fields are filled before the call reads them. Object.entries widens the keys to
      // string, hence the cast.
      for (const [field, text] of Object.entries(fields)) c[field as FieldName].setText(text);
      const result = await call(c);
      // The reload after a creation or a point holds a flag of its own.
      const busy = () => c.isLoading || c.isRefreshingCagnottes;
      // A null message becomes an empty text, as the list holds strings only.
      return { result, busy, texts: () => [result.message ?? '', ...shown(c)] };
    },
  };
}

const cagnottes = (c: AccreditationController) => cagnottesTexts(c.userCagnottes);

/**
 * None of these declares `writes`: what login does to the user and token is checked by
 * checkSession instead.
 */
export const accreditedOperations: readonly Operation[] = [
  accredited(
    'login',
    { loginEmailController: 'ama@vokr.example', loginPasswordController: 'Secret@2026' },
    (c) => c.login(),
  ),
  accredited(
    'demandeAccreditation',
    {
      nomController: 'Mensah',
      prenomController: 'Ama',
      emailController: 'ama@vokr.example',
      telephoneController: '+225 01 02 03 04',
      ambassadeIdController: '3',
      typeDocumentController: 'PASSEPORT',
    },
    (c) => {
      c.setPickedDocument({ name: 'piece.pdf', size: 15, file: pdf });
      return c.demandeAccreditation();
    },
  ),
  accredited('getUserCagnottes', {}, (c) => c.getUserCagnottes(), cagnottes),
  // The pots are reloaded after a creation or an update: that answer is the next one.
  accredited(
    'createCagnotte',
    {
      libelleController: 'Puits de Kaya',
      lienController: 'https://vokr.example/puits',
      dateDebutController: '2025-01-05',
      dateFinController: '2025-06-05',
      deviseController: 'Euro',
      deviseCodeController: 'EUR',
      montantController: '5000',
    },
    (c) => {
      c.pickedImage = image;
      return c.createCagnotte();
    },
    cagnottes,
  ),
  accredited(
    'getCagnottesPoints',
    {},
    (c) => c.getCagnottesPoints(7),
    (c) => pointTexts(c.cagnottePoints),
  ),
  accredited(
    'updateCagnottePoint',
    { montantController: '1 500' },
    (c) => c.updateCagnottePoint(7),
    cagnottes,
  ),
];
