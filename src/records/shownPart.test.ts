/*
 * Compares readings taken from whole records with readings taken from their reduced copies, for
 * pots, dashboard answers and timeline steps. Pot and step readers are collected from the modules'
 * exports at load time, so a newly exported reader joins the comparison without being listed here.
 * Pot readings serve both the pot cases and the pots nested in a dashboard answer. The size check
 * stands apart, since equal readings alone would also pass for a copy that dropped nothing.
 */
import { cagnotteShare } from '@/utils/cagnotteShare';
import { servicePot as pot } from '../../test/servicePot';

import { AMBASSADE_SHEET_FIELDS, ambassadeSheetField } from './ambassade';
import * as cagnotte from './cagnotte';
import { dashboardShownPart, groupTotals, overallTotals, readDashboardAnswer } from './dashboard';
import * as evolution from './evolution';
import type { JsonMap, JsonValue } from './json';

// A kept copy holds only what the screens read: every reader must read it as it reads the whole record.

const servicePot = pot(12);

/**
 * Label and record pairs, reused below as the dashboard's accredited pots. In the spread entries
 * the later keys replace those of the service's pot.
 */
const pots: [string, JsonMap][] = [
  ['as the service sends it', servicePot],
  [
    'with texts for amounts and no embassy',
    { ...servicePot, montant: '1000', montantCollecte: '12.5', personneAccredite: { nomComplet: 'Awa' } },
  ],
  [
    'of the organisation, no creator',
    { id: 1, libelle: 'Toiture', montant: 5000, lien: 'vokr.example/toiture' },
  ],
  [
    'with values of the wrong kind',
    { id: '7', libelle: 3, montant: 'beaucoup', image: null, personneAccredite: 'Awa', deviseCode: ['XOF'] },
  ],
  [
    'with an embassy that is no record',
    { ...servicePot, personneAccredite: { nomComplet: null, ambassade: [] } },
  ],
  ['empty', {}],
];

// The two accessors hand out the nested records, read below field by field; "statut" shows only on the
// person's own pots, which are never kept.
const NOT_READERS = new Set([
  'cagnotteShownPart',
  'cagnottePersonneAccredite',
  'cagnotteAmbassade',
  'cagnotteStatut',
]);
type Reader = (record: JsonMap) => unknown;
/**
 * A function exported for another purpose than reading a pot must be added to NOT_READERS, or it
 * would be called here with a pot.
 */
const potReaders = (Object.entries(cagnotte) as [string, unknown][]).filter(
  (entry): entry is [string, Reader] => typeof entry[1] === 'function' && !NOT_READERS.has(entry[0]),
);

/**
 * Flattens a pot to one value per reader name. Readers get the pot alone, so their default
 * fallbacks apply.
 */
function potReadings(pot: JsonMap): Record<string, unknown> {
  const readings: Record<string, unknown> = { share: cagnotteShare(pot) };
  for (const [name, read] of potReaders) readings[name] = read(pot);
  const ambassade = cagnotte.cagnotteAmbassade(pot);
  // Null marks a pot without an embassy, so an embassy lost in the copy shows up as a difference.
  for (const field of AMBASSADE_SHEET_FIELDS)
    readings[`ambassade.${field}`] = ambassade ? ambassadeSheetField(ambassade, field) : null;
  return readings;
}

test.each(pots)('a pot %s reads the same from its kept part', (_, pot) => {
  // Without this, a filter that matched nothing would leave only the share and embassy fields
  // compared.
  expect(potReaders).not.toHaveLength(0);
  expect(potReadings(cagnotte.cagnotteShownPart(pot))).toEqual(potReadings(pot));
});

test('the kept part of a pot as the service sends it is well under its size', () => {
  const size = (value: JsonValue) => JSON.stringify(value).length;
  // Lengths are of the JSON text: a record of 1000 characters must shrink below 750.
  expect(size(cagnotte.cagnotteShownPart(servicePot))).toBeLessThan(0.75 * size(servicePot));
});

// Values of the wrong kind must survive the copy: the numeric 50 reads as NaN, but would read as 0
// if dropped. toEqual takes NaN as equal to NaN.
test.each<[string, unknown]>([
  [
    'whole',
    {
      cagnottesVOKR: [servicePot, 'not a pot'],
      dashboardData: {
        data: { montantCollecte: '150000', montantAttendu: '600000', extra: 1 },
        details: {
          VOKR: { montantCollecte: '100', montantAttendu: '200', total: 3, updateAt: '2026-02-01T17:45:00' },
          accredite: { montantCollecte: 50, total: '4' },
          other: { total: 9 },
        },
      },
      cagnottesAccredites: pots.map(([, pot]) => pot),
    },
  ],
  ['with nulls', { cagnottesVOKR: null, dashboardData: null }],
  ['with details that are no records', { dashboardData: { data: [], details: { VOKR: 'x' } } }],
])('a dashboard answer %s reads the same from its kept part', (_, body) => {
  const readings = (answer: unknown) => {
    const read = readDashboardAnswer(answer);
    const dashboard = read.dashboardData();
    return {
      vokr: read.cagnottesVOKR().map(potReadings),
      accredites: read.cagnottesAccredites().map(potReadings),
      totals: overallTotals(dashboard),
      VOKR: groupTotals(dashboard, 'VOKR'),
      accredite: groupTotals(dashboard, 'accredite'),
    };
  };
  expect(readings(dashboardShownPart(body))).toEqual(readings(body));
});

/**
 * The name prefix leaves out the content readers, which take one content and not a step.
 */
const evolutionReaders = (Object.entries(evolution) as [string, unknown][]).filter(
  (entry): entry is [string, Reader] =>
    typeof entry[1] === 'function' && entry[0].startsWith('evolution') && entry[0] !== 'evolutionShownPart',
);

test.each<[string, JsonMap]>([
  [
    'with pictures and a video',
    {
      id: 4,
      title: 'Fondations',
      description: 'Coulage des semelles',
      createdAt: '2026-01-15T09:30:00',
      evolutionContents: [
        { id: 1, type: 'image', url: 'http://127.0.0.1/files/a.jpg', createdAt: 'x' },
        { id: 2, type: 'video', url: 'https://youtu.be/abc' },
        'not a content',
      ],
    },
  ],
  ['with values of the wrong kind', { id: null, title: 5, evolutionContents: 'x' }],
  ['empty', {}],
])('a step %s reads the same from its kept part', (_, step) => {
  const readings = (entry: JsonMap) =>
    Object.fromEntries(
      evolutionReaders.map(([name, read]) => {
        const value = read(entry);
        // Contents are compared through their own readers, since the copy drops fields such as
        // "id" and raw records would differ. The image above becomes false with its url; the text
        // item is skipped on both sides.
        const contents = Array.isArray(value)
          ? value.map((c: JsonMap) => [evolution.contentIsVideo(c), evolution.contentUrl(c)])
          : value;
        return [name, contents];
      }),
    );
  // With no readers, both sides would be empty objects and the comparison would pass.
  expect(evolutionReaders).not.toHaveLength(0);
  expect(readings(evolution.evolutionShownPart(step))).toEqual(readings(step));
});
