import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { cagnotteAmounts, cagnotteCreatorName, cagnotteDeviseCode, cagnotteTitle } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { buildboxShadow, customColors, withAlpha } from '@/theme/customColors';
import { currency } from '@/utils/customFunctions';

import { AppText } from './AppText';
import { CachedNetworkImageWidget } from './CachedNetworkImageWidget';
import {
  FadeIn,
  amountStatHeight,
  buildAnimatedProgressBar,
  buildTweenAnimationBuilder,
  progressBlockHeight,
  progressPercentText,
  progressRatio,
  useProgressAnimation,
} from './CagnotteAnimations';
import { buildDeviseContainer } from './DeviseContainer';
import { useDrawnInTurn } from './list/drawInTurn';
import { drawnHeight } from './list/drawnHeight';
import { Icon } from './Icons';
import { STACKED_FROM } from './a11y/stackedRows';

const PAD = 12;
const GAP = 10;
const TITLE_LINE = 24;
const CHIP_LINE = 16;
const CHIP_PAD = 5;

interface CardRows {
  /** Large text: the picture goes above the title and the two amounts one under the other. */
  stacked: boolean;
  card: number;
  firstRow: number;
  progress: number;
  amounts: number;
  chips: number;
}

/**
 * The rows under the title have fixed heights (names take up to two lines); the first row grows with the
 * title, which is never cut. `card` is the height of a card whose title takes up to two lines: what a list
 * counts on for a card it has not drawn yet. Heights follow the system font scale.
 */
export function accrediteCardRows(screenHeight: number, fontScale: number): CardRows {
  const stacked = fontScale >= STACKED_FROM;
  const picture = screenHeight * 0.12;
  const head = 2 * TITLE_LINE * fontScale + progressBlockHeight(fontScale);
  // Whole pixels: a list of fractional heights would change size by slivers as it scrolls.
  const firstRow = Math.ceil(stacked ? picture + GAP + head : Math.max(picture, head));
  const stat = amountStatHeight(fontScale, 2);
  const amounts = Math.ceil(stacked ? 2 * stat + GAP : stat);
  const chips = Math.ceil(2 * CHIP_PAD + 2 * CHIP_LINE * fontScale);
  const progress = Math.ceil(progressBlockHeight(fontScale));
  return {
    stacked,
    card: 2 * PAD + firstRow + GAP + amounts + GAP + chips,
    firstRow,
    progress,
    amounts,
    chips,
  };
}

/**
 * A card's name read from the record, for the time before its content is drawn (a few frames later): the
 * texts the card will show, in their order, the progress as it ends.
 */
export function accrediteCardLabel(cagnotte: JsonMap): string {
  const { montantCollecte, montantAttendu } = cagnotteAmounts(cagnotte);
  const ratio = progressRatio(montantCollecte, montantAttendu);
  return [
    cagnotteTitle(cagnotte),
    `Progression ${progressPercentText(Number.isFinite(ratio) ? ratio : 0)}`,
    `Montant collecté ${currency.format(montantCollecte).trim()}`,
    `Montant attendu ${currency.format(montantAttendu).trim()}`,
    cagnotteCreatorName(cagnotte),
    cagnotteDeviseCode(cagnotte),
  ]
    .filter((text) => text !== '')
    .join(', ');
}

/** The creator chip: the accredited person's name, or "VOKR" for the organisation's own pots. */
export function buildCagnotteCreatorName(cagnotte: JsonMap | null | undefined) {
  return (
    <FadeIn durationMs={1200} style={styles.creatorChip}>
      <Icon name="person" size={16} color={customColors.primary} />
      <AppText style={styles.creatorName} numberOfLines={2} ellipsizeMode="tail">
        {cagnotteCreatorName(cagnotte ?? {})}
      </AppText>
    </FadeIn>
  );
}

export interface AccrediteCagnotteCardProps {
  montantCollecte: number;
  montantAttendu: number;
  cagnotte: JsonMap;
}

/**
 * One pot of the public lists, with its whole title. Its bar starts 400 ms after the content shows; a card
 * that scrolls away before that never starts, and one built anew replays its entrance.
 */
export const AccrediteCagnotteCard = memo(function AccrediteCagnotteCard({
  onHeight,
  ...props
}: AccrediteCagnotteCardProps & {
  /** Told the card's height once it has drawn its content (a card with a long title is taller). */
  onHeight?: (height: number) => void;
}) {
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  const rows = accrediteCardRows(height, fontScale);
  // The box comes at once, as tall as a card with a short title; its content follows in turn, so a fast
  // scroll never stalls on a card, and a card that scrolls away before its turn costs nothing more.
  const shown = useDrawnInTurn();
  // Measured from the content, which comes with its own size handler: the browser watches an element's
  // size only if it has one when it first appears.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight?.(event.nativeEvent.layout.height),
    [onHeight],
  );
  const content = useRef<View>(null);
  // In the browser the size handler reports a frame after the content is drawn, and a card above the ones in
  // view would push them for that frame: its first height is read as it lands, before anything is painted.
  useLayoutEffect(() => {
    const height = shown ? drawnHeight(content.current) : null;
    if (height !== null) onHeight?.(height);
  }, [shown, onHeight]);
  return (
    <View style={[styles.card, { minHeight: rows.card }]} testID="accredite-cagnotte-card">
      {shown ? (
        <View ref={content} style={styles.content} onLayout={onLayout} testID="accredite-cagnotte-content">
          <CardContent {...props} rows={rows} screenHeight={height} />
        </View>
      ) : null}
    </View>
  );
});

function CardContent({
  montantCollecte,
  montantAttendu,
  cagnotte,
  rows,
  screenHeight,
}: AccrediteCagnotteCardProps & { rows: CardRows; screenHeight: number }) {
  const ratio = progressRatio(montantCollecte, montantAttendu);
  const progress = useProgressAnimation(ratio);
  return (
    <>
      <View style={[styles.firstRow, rows.stacked && styles.firstColumn, { minHeight: rows.firstRow }]}>
        <CachedNetworkImageWidget record={cagnotte} maxHeight={screenHeight * 0.12} />
        <FadeIn durationMs={600} style={rows.stacked ? styles.headStacked : styles.headBlock}>
          <AppText style={styles.title}>{cagnotteTitle(cagnotte)}</AppText>
          <View style={{ height: rows.progress }}>{buildAnimatedProgressBar(progress, ratio)}</View>
        </FadeIn>
      </View>
      <View style={[styles.amounts, rows.stacked && styles.amountsStacked, { height: rows.amounts }]}>
        <View style={styles.half}>{buildTweenAnimationBuilder('Montant collecté', montantCollecte)}</View>
        <View style={styles.half}>{buildTweenAnimationBuilder('Montant attendu', montantAttendu)}</View>
      </View>
      <View style={[styles.chips, { height: rows.chips }]}>
        <View style={styles.creatorSlot}>{buildCagnotteCreatorName(cagnotte)}</View>
        {buildDeviseContainer(cagnotteDeviseCode(cagnotte))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: customColors.white,
    borderRadius: 16,
    ...buildboxShadow(),
  },
  content: { padding: PAD },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  firstColumn: { flexDirection: 'column', alignItems: 'flex-start', gap: GAP },
  headBlock: { flex: 1, justifyContent: 'center' },
  headStacked: { alignSelf: 'stretch' },
  title: {
    color: customColors.primary,
    fontSize: 18,
    lineHeight: TITLE_LINE,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  amounts: { flexDirection: 'row', gap: 10, marginTop: GAP },
  amountsStacked: { flexDirection: 'column' },
  half: { flex: 1 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: GAP },
  creatorSlot: { flexShrink: 1 },
  creatorChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.primary, 25),
    paddingHorizontal: 8,
    paddingVertical: CHIP_PAD,
  },
  creatorName: {
    marginLeft: 4,
    flexShrink: 1,
    color: customColors.primary,
    fontSize: 12,
    lineHeight: CHIP_LINE,
    fontWeight: '600',
  },
});
