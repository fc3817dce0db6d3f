import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { finiteOr, type JsonMap } from '@/records/json';
import { potCreatorName, potDeviseCode, potMontant, potMontantCollecte, potTitle } from '@/records/pot';
import { buildboxShadow, customColors, withAlpha } from '@/utils/customColors';

import { AppText } from './AppText';
import { CachedNetworkImageWidget } from './CachedNetworkImageWidget';
import {
  FadeIn,
  buildAnimatedProgressBar,
  buildTweenAnimationBuilder,
  progressRatio,
  useProgressAnimation,
} from './cagnotteAnimations';
import { buildDeviseContainer } from './deviseContainer';
import { Icon } from './icons';

/** The two amounts of a pot card: a number or a text holding one, 0 when absent or unreadable. */
export function cardAmounts(pot: JsonMap): { montantCollecte: number; montantAttendu: number } {
  return {
    montantCollecte: finiteOr(potMontantCollecte(pot), 0),
    montantAttendu: finiteOr(potMontant(pot), 0),
  };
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
export const AccrediteCagnotteCard = memo(function AccrediteCagnotteCard({
  montantCollecte,
  montantAttendu,
  cagnotte,
}: AccrediteCagnotteCardProps) {
  const { height } = useWindowDimensions();
  const ratio = progressRatio(montantCollecte, montantAttendu);
  const progress = useProgressAnimation(ratio);
  return (
    <View style={styles.card} testID="accredite-cagnotte-card">
      <View style={styles.firstRow}>
        <CachedNetworkImageWidget record={cagnotte} maxHeight={height * 0.12} />
        <FadeIn durationMs={600} style={styles.headBlock}>
          <AppText style={styles.title}>{potTitle(cagnotte)}</AppText>
          {buildAnimatedProgressBar(progress, ratio)}
        </FadeIn>
      </View>
      <View style={styles.amounts}>
        <View style={styles.half}>{buildTweenAnimationBuilder('Montant collecté', montantCollecte)}</View>
        <View style={styles.half}>{buildTweenAnimationBuilder('Montant attendu', montantAttendu)}</View>
      </View>
      <View style={styles.chips}>
        <View style={styles.creatorSlot}>{buildCagnotteCreatorName(cagnotte)}</View>
        {buildDeviseContainer(potDeviseCode(cagnotte))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: customColors.white, borderRadius: 16, padding: 12, ...buildboxShadow() },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headBlock: { flex: 1 },
  title: { color: customColors.primary, fontSize: 18, fontWeight: '700', letterSpacing: 0.5 },
  amounts: { flexDirection: 'row', gap: 10, marginTop: 10 },
  half: { flex: 1 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  creatorSlot: { flexShrink: 1 },
  creatorChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.primary, 25),
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  creatorName: { marginLeft: 4, flexShrink: 1, color: customColors.primary, fontSize: 12, fontWeight: '600' },
});
