// The texts the screens derive from the service's records, through the same readers, formatters and text
// helpers the screens use. Long lists are sampled: the records past the first ones go the same way.
import { tauxEchangeLine } from '@/customWidget/tauxEchangeCard';
import { cagnotteDateText, progressPercentText, progressRatio } from '@/customWidget/cagnotteAnimations';
import { pointProgress } from '@/app/modules/accreditation/views/PointCard';
import { getYoutubeThumbnail } from '@/app/modules/evolution/views/getYoutubeThumbnail';
import {
  collectionRatio,
  potCountText,
  updatedText,
} from '@/app/modules/home/views/EvolutionDesCagnottesView';
import { contactContenu, contactTitre, rateCode, rateTitre, rateUpdatedAt } from '@/records/config';
import { groupTotals, overallTotals } from '@/records/dashboard';
import {
  embassyEnabled,
  embassyId,
  embassyNom,
  embassyOptional,
  embassySheetField,
  embassyZone,
} from '@/records/embassy';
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
  potAmbassade,
  potAmounts,
  potCreatorName,
  potCreatorNameInSentence,
  potDateDebut,
  potDateFin,
  potDeviseCode,
  potLien,
  potTitle,
} from '@/records/pot';
import { currency, formatDate, formatedDateTimeToStringDate, percentText } from '@/utils/customFunctions';

const SAMPLE = 60;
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
export function potTexts(pot: JsonMap): string[] {
  const { montantCollecte, montantAttendu } = potAmounts(pot);
  const embassy = potAmbassade(pot);
  return [
    potTitle(pot),
    potTitle(pot, '---'),
    ...amountTexts(montantCollecte, montantAttendu, progressRatio(montantCollecte, montantAttendu)),
    `Fin: ${cagnotteDateText(potDateFin(pot))}`,
    `Début: ${cagnotteDateText(potDateDebut(pot))}`,
    potCreatorName(pot),
    `Cette cagnotte de ${potCreatorNameInSentence(pot)} est affiliée à`,
    potDeviseCode(pot),
    potLien(pot),
    ...(embassy
      ? (['nom', 'zoneCouverture', 'adresse', 'telephone', 'email'] as const).map((k) =>
          embassySheetField(embassy, k),
        )
      : []),
  ];
}

export const potsTexts = (pots: readonly JsonMap[]) => sample(pots).flatMap(potTexts);

/** The home totals and the two collection cards. */
export function dashboardTexts(dashboard: JsonMap): string[] {
  const overall = overallTotals(dashboard);
  const collected = finiteOr(overall.montantCollecte, 0);
  const expected = finiteOr(overall.montantAttendu, 0);
  const texts = amountTexts(collected, expected, progressRatio(collected, expected));
  for (const group of ['VOKR', 'accredite'] as const) {
    const totals = groupTotals(dashboard, group);
    const c = finiteOr(totals.montantCollecte, 0);
    const e = finiteOr(totals.montantAttendu, 0);
    texts.push(
      updatedText(totals.updateAt, NOW),
      potCountText(totals.total),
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

const EMBASSY_ROWS = [
  'personneContact',
  'telephone',
  'personneContactTelephone',
  'telephone2',
  'email',
  'adresse',
] as const;

export const embassyTexts = (embassies: readonly JsonMap[]) =>
  sample(embassies).flatMap((embassy) => [
    embassyId(embassy),
    embassyNom(embassy),
    embassyZone(embassy),
    String(embassyEnabled(embassy)),
    ...EMBASSY_ROWS.map((key) => embassyOptional(embassy, key) ?? ''),
  ]);

export const evolutionTexts = (evolutions: readonly JsonMap[]) =>
  sample(evolutions).flatMap((evolution) => {
    const contents = evolutionContents(evolution);
    return [
      evolutionId(evolution),
      evolutionTitle(evolution),
      formatDate(evolutionCreatedAt(evolution)),
      `+${contents.length - 3}`,
      ...sample(contents).map((content) => getYoutubeThumbnail(contentUrl(content)) ?? ''),
    ];
  });

export const pointTexts = (points: readonly JsonMap[]) =>
  sample(points).flatMap((point, index) => {
    const text = pointLastUpdatedAt(point);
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
const EXPONENT = /\d[eE][+-]?\d/;

/**
 * The texts that show a raw value: one of the four raw words, or a number in exponent form, that the
 * answers' own texts did not hold (a text the service sent shows as it came).
 */
export function rawTexts(texts: readonly string[], sentTexts: readonly string[]): string[] {
  const sent = sentTexts.join('\u0001');
  const allowed = (token: string) => sent.includes(token);
  const exponentSent = EXPONENT.test(sent);
  return texts.filter(
    (text) =>
      RAW.some((token) => text.includes(token) && !allowed(token)) || (EXPONENT.test(text) && !exponentSent),
  );
}
