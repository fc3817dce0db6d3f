import { memo, startTransition, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '@/records/json';
import { potCreatorName, potDeviseCode, potTitle } from '@/records/pot';
import { buildboxShadow, customColors, withAlpha } from '@/utils/customColors';

import { AppText } from './AppText';
import { CachedNetworkImageWidget } from './CachedNetworkImageWidget';
import {
  FadeIn,
  amountStatHeight,
  buildAnimatedProgressBar,
  buildTweenAnimationBuilder,
  progressBlockHeight,
  progressRatio,
  useProgressAnimation,
} from './cagnotteAnimations';
import { buildDeviseContainer } from './deviseContainer';
import { Icon } from './icons';

const PAD = 12;
const GAP = 10;
const TITLE_LINE = 24;
const CHIP_LINE = 16;
const CHIP_PAD = 5;

interface CardRows {
  card: number;
  firstRow: number;
  amounts: number;
  chips: number;
}

/**
 * Every row has a fixed height (titles and names take up to two lines), so a list can place a thousand cards
 * without measuring each one. Heights follow the system font scale.
 */
export function accrediteCardRows(screenHeight: number, fontScale: number): CardRows {
  // Whole pixels: a list of fractional heights would change size by slivers as it scrolls.
  const firstRow = Math.ceil(
    Math.max(screenHeight * 0.12, 2 * TITLE_LINE * fontScale + progressBlockHeight(fontScale)),
  );
  const amounts = Math.ceil(amountStatHeight(fontScale, 2));
  const chips = Math.ceil(2 * CHIP_PAD + 2 * CHIP_LINE * fontScale);
  return { card: 2 * PAD + firstRow + GAP + amounts + GAP + chips, firstRow, amounts, chips };
}

/** The creator chip: the accredited person's name, or "VOKR" for the organisation's own pots. */
export function buildCagnotteCreatorName(cagnotte: JsonMap | null | undefined) {
  return (
    <FadeIn durationMs={1200} style={styles.creatorChip}>
      <Icon name="person" size={16} color={customColors.primary} />
      <AppText style={styles.creatorName} numberOfLines={2} ellipsizeMode="tail">
        {potCreatorName(cagnotte ?? {})}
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
 * One pot of the public lists. Its bar starts 400 ms after the card shows; a card that scrolls away before
 * that never starts, and one built anew replays its entrance.
 */
export const AccrediteCagnotteCard = memo(function AccrediteCagnotteCard(props: AccrediteCagnotteCardProps) {
  const { height, fontScale } = useWindowDimensions();
  const rows = accrediteCardRows(height, fontScale);
  // The box comes at once; its content follows as interruptible work, so a fast scroll never stalls on a
  // card, and a card that scrolls away before it is drawn costs nothing more.
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return (
    <View style={[styles.card, { height: rows.card }]} testID="accredite-cagnotte-card">
      {shown ? <CardContent {...props} rows={rows} screenHeight={height} /> : null}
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
      <View style={[styles.firstRow, { height: rows.firstRow }]}>
        <CachedNetworkImageWidget record={cagnotte} maxHeight={screenHeight * 0.12} />
        <FadeIn durationMs={600} style={styles.headBlock}>
          <AppText style={styles.title} numberOfLines={2}>
            {potTitle(cagnotte)}
          </AppText>
          {buildAnimatedProgressBar(progress, ratio)}
        </FadeIn>
      </View>
      <View style={[styles.amounts, { height: rows.amounts }]}>
        <View style={styles.half}>{buildTweenAnimationBuilder('Montant collecté', montantCollecte)}</View>
        <View style={styles.half}>{buildTweenAnimationBuilder('Montant attendu', montantAttendu)}</View>
      </View>
      <View style={[styles.chips, { height: rows.chips }]}>
        <View style={styles.creatorSlot}>{buildCagnotteCreatorName(cagnotte)}</View>
        {buildDeviseContainer(potDeviseCode(cagnotte))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: customColors.white,
    borderRadius: 16,
    padding: PAD,
    overflow: 'hidden',
    ...buildboxShadow(),
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headBlock: { flex: 1, justifyContent: 'center' },
  title: {
    color: customColors.primary,
    fontSize: 18,
    lineHeight: TITLE_LINE,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  amounts: { flexDirection: 'row', gap: 10, marginTop: GAP },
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
