// The texts the screens derive from the service's records, through the same readers, formatters and text
// helpers the screens use. Long lists are sampled: the records past the first ones go the same way.
import { tauxEchangeLine } from '@/customWidget/TauxEchangeCard';
import { cagnotteDateText, progressPercentText, progressRatio } from '@/customWidget/CagnotteAnimations';
import { pointProgress } from '@/app/modules/accreditation/views/PointCard';
import { getYoutubeThumbnail } from '@/app/modules/evolution/views/getYoutubeThumbnail';
import {
  collectionRatio,
  cagnotteCountText,
  updatedText,
} from '@/app/modules/home/views/EvolutionDesCagnottesView';
import { contactContenu, contactTitre, rateCode, rateTitre, rateUpdatedAt } from '@/records/config';
import { groupTotals, overallTotals } from '@/records/dashboard';
import {
  ambassadeEnabled,
  ambassadeId,
  ambassadeNom,
  ambassadeOptional,
  ambassadeSheetField,
  ambassadeZone,
} from '@/records/ambassade';
import {
  contentUrl,
  evolutionContents,
  evolutionCreatedAt,
  evolutionId,
  evolutionTitle,
} from '@/records/evolution';
import { finiteOr, parseIsoDate, type JsonMap } from '@/records/json';
import {
  pointDeviseCode,
  pointKey,
  pointLastUpdatedAt,
  pointMontantCollecte,
  pointMontantCollecteCFA,
} from '@/records/point';
import {
  cagnotteAmbassade,
  cagnotteAmounts,
  cagnotteCreatorName,
  cagnotteCreatorNameInSentence,
  cagnotteDateDebut,
  cagnotteDateFin,
  cagnotteDeviseCode,
  cagnotteLien,
  cagnotteTitle,
} from '@/records/cagnotte';
import { currency, formatDate, formatedDateTimeToStringDate, percentText } from '@/utils/customFunctions';

/**
 * Upper bound on the records taken from one list: 60 pass whole, while 100 give the first 59 plus
 * the last, so the end of a long list is still covered.
 */
const SAMPLE = 60;
/**
 * A fixed local time, 5 March 2025 at 15:00 (months count from 0), handed to the formatters that
 * take a current moment so that their texts do not change with the day of the run.
 */
const NOW = new Date(2025, 2, 5, 15, 0);

function sample<T>(list: readonly T[]): readonly T[] {
  return list.length <= SAMPLE ? list : [...list.slice(0, SAMPLE - 1), list[list.length - 1]];
}

const amountTexts = (collected: number, expected: number, ratio: number) => [
  currency.format(collected),
  `sur ${currency.format(expected)}`,
  progressPercentText(ratio),
];

/** A pot card, its state card and its sheet. */
export function cagnotteTexts(cagnotte: JsonMap): string[] {
  const { montantCollecte, montantAttendu } = cagnotteAmounts(cagnotte);
  const ambassade = cagnotteAmbassade(cagnotte);
  // The title is read twice, the second time with '---' as its second argument, so both call forms
  // are exercised. A cagnotte without an ambassade adds no sheet texts, so the length of the
  // result varies.
  return [
    cagnotteTitle(cagnotte),
    cagnotteTitle(cagnotte, '---'),
    ...amountTexts(montantCollecte, montantAttendu, progressRatio(montantCollecte, montantAttendu)),
    `Fin: ${cagnotteDateText(cagnotteDateFin(cagnotte))}`,
    `Début: ${cagnotteDateText(cagnotteDateDebut(cagnotte))}`,
    cagnotteCreatorName(cagnotte),
    `Cette cagnotte de ${cagnotteCreatorNameInSentence(cagnotte)} est affiliée à`,
    cagnotteDeviseCode(cagnotte),
    cagnotteLien(cagnotte),
    ...(ambassade
      ? (['nom', 'zoneCouverture', 'adresse', 'telephone', 'email'] as const).map((k) =>
          ambassadeSheetField(ambassade, k),
        )
      : []),
  ];
}

export const cagnottesTexts = (cagnottes: readonly JsonMap[]) => sample(cagnottes).flatMap(cagnotteTexts);

/** The home totals and the two collection cards. */
export function dashboardTexts(dashboard: JsonMap): string[] {
  const overall = overallTotals(dashboard);
  // Totals go through finiteOr with 0 as fallback before both the formatting and the ratio, so the
  // amounts and the percentage come from the same two numbers.
  const collected = finiteOr(overall.montantCollecte, 0);
  const expected = finiteOr(overall.montantAttendu, 0);
  const texts = amountTexts(collected, expected, progressRatio(collected, expected));
  // Each group adds five texts to the three overall ones, 13 in all. The `as const` keeps the
  // names as literal types for groupTotals.
  for (const group of ['VOKR', 'accredite'] as const) {
    const totals = groupTotals(dashboard, group);
    const c = finiteOr(totals.montantCollecte, 0);
    const e = finiteOr(totals.montantAttendu, 0);
    texts.push(
      updatedText(totals.updateAt, NOW),
      cagnotteCountText(totals.total),
      currency.format(c),
      `sur ${currency.format(e)}`,
      percentText(collectionRatio(c, e), 'round'),
    );
  }
  return texts;
}

export const rateTexts = (rates: readonly JsonMap[]) =>
  sample(rates).flatMap((rate) => [
    rateTitre(rate),
    rateCode(rate).toUpperCase(),
    tauxEchangeLine(rate),
    `Dernière mise à jour : ${formatDate(rateUpdatedAt(rate))}`,
  ]);

export const contactTexts = (contacts: readonly JsonMap[]) =>
  sample(contacts).flatMap((contact) => [contactTitre(contact), contactContenu(contact)]);

const AMBASSADE_ROWS = [
  'personneContact',
  'telephone',
  'personneContactTelephone',
  'telephone2',
  'email',
  'adresse',
] as const;

/**
 * String() turns the flag into text, so an undefined one would become 'undefined', a word rawTexts
 * looks for. An absent optional row becomes '' because the result must hold only strings.
 */
export const ambassadeTexts = (ambassades: readonly JsonMap[]) =>
  sample(ambassades).flatMap((ambassade) => [
    ambassadeId(ambassade),
    ambassadeNom(ambassade),
    ambassadeZone(ambassade),
    String(ambassadeEnabled(ambassade)),
    ...AMBASSADE_ROWS.map((key) => ambassadeOptional(ambassade, key) ?? ''),
  ]);

export const evolutionTexts = (evolutions: readonly JsonMap[]) =>
  sample(evolutions).flatMap((evolution) => {
    const contents = evolutionContents(evolution);
    // The "+" text counts the full list, not the sample: 70 contents give "+67" although only 60
    // thumbnails are derived.
    return [
      evolutionId(evolution),
      evolutionTitle(evolution),
      formatDate(evolutionCreatedAt(evolution)),
      `+${contents.length - 3}`,
      ...sample(contents).map((content) => getYoutubeThumbnail(contentUrl(content)) ?? ''),
    ];
  });

/**
 * The index given to pointKey is the position in the sample, so the last of 100 points gets 59,
 * not 99.
 */
export const pointTexts = (points: readonly JsonMap[]) =>
  sample(points).flatMap((point, index) => {
    const text = pointLastUpdatedAt(point);
    // When no moment comes out of the parsing, the text is kept as it was read instead of being
    // formatted.
    const moment = parseIsoDate(text);
    return [
      pointKey(point, index),
      currency.format(finiteOr(pointMontantCollecte(point), 0)),
      currency.format(finiteOr(pointMontantCollecteCFA(point), 0)) + 'F',
      pointDeviseCode(point),
      moment ? formatedDateTimeToStringDate(moment, NOW) : text,
      progressPercentText(finiteOr(pointProgress(point), 0)),
    ];
  });

const RAW = ['NaN', 'undefined', 'Infinity', '[object Object]'] as const;
/**
 * Matches "1e+21" or "1.5e-7" anywhere in a text, and also a code such as "a3e4". Without the g
 * flag, test() keeps no position between calls, so the one pattern can be reused for every text.
 */
const EXPONENT = /\d[eE][+-]?\d/;

/**
 * The texts that show a raw value: one of the four raw words, or a number in exponent form, that the
 * answers' own texts did not hold (a text the service sent shows as it came).
 */
export function rawTexts(texts: readonly string[], sentTexts: readonly string[]): string[] {
  // The separator stops a match from forming across two neighbours: "x1" and "e5" joined directly
  // would read as the exponent "1e5" and excuse real ones.
  const sent = sentTexts.join('\u0001');
  // The allowance covers the whole run, not one text: a single sent "NaN" excuses that word
  // everywhere, while "undefined" is still reported. A sent exponent likewise turns off the
  // exponent test for all texts.
  const allowed = (token: string) => sent.includes(token);
  const exponentSent = EXPONENT.test(sent);
  return texts.filter(
    (text) =>
      RAW.some((token) => text.includes(token) && !allowed(token)) || (EXPONENT.test(text) && !exponentSent),
  );
}
