import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { navigation } from '@/framework/navigation';
import { useFontScale } from '@/platform/fontScale';
import { cagnotteDeviseCode, cagnotteIdOrZero, cagnotteStatut, cagnotteTitle } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { buildboxShadow, customColors } from '@/theme/customColors';

import { AppText } from './AppText';
import {
  FadeIn,
  buildAnimatedIcon,
  buildAnimatedProgressBar,
  buildCagnotteDate,
  buildTweenAnimationBuilder,
  progressRatio,
  useProgressAnimation,
  usePulseAnimation,
} from './CagnotteAnimations';
import { buildDeviseContainer } from './DeviseContainer';
import { PrimaryGradient } from './Gradient';
import { ShareCagnotteButton } from './ShareCagnotteButton';
import { ShowQrCodeButton } from './ShowQrCodeButton';
import { Icon } from './Icons';
import { BUTTON_MAX_WIDTH } from './largeScreen';
import { STACKED_FROM } from './a11y/stackedRows';
import { around, MIN_TOUCH } from './a11y/touchTarget';
import { forcedColoursEdge } from './a11y/forcedColours';

/**
 * How far a collection has gone: the overall totals (home screen) or one pot of the signed-in person.
 *
 *   <CagnotteStateCard montantCollecte={250} montantAttendu={1000} dateFin="" isUserCagnotte={false} />
 *   <CagnotteStateCard montantCollecte={potMontantCollecte(p)} montantAttendu={potMontant(p)}
 *                      dateFin={potDateFin(p)} isUserCagnotte cagnotte={p} />
 *
 * The overall card's "Voir détails" opens EvolutionDesCagnottesView; a validated pot's pencil opens
 * UpdateCagnotteView with { cagnotteId }.
 */
export interface CagnotteStateCardProps {
  /** Null, with the expected amount, when nothing was ever received: the figures show "--". */
  montantCollecte: number | null;
  montantAttendu: number | null;
  /** End date text of the pot; empty for the overall totals. */
  dateFin: string;
  isUserCagnotte: boolean;
  cagnotte?: JsonMap | null;
  /** A person's pot: what a tap anywhere on the card but its edit button does. */
  onPress?: () => void;
  /** Drawn under the amounts (a point waiting to be sent). */
  footer?: ReactNode;
}

export function CagnotteStateCard({
  montantCollecte,
  montantAttendu,
  dateFin,
  isUserCagnotte,
  cagnotte: given,
  onPress,
  footer,
}: CagnotteStateCardProps) {
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  // Larger text, or a narrow screen for the text size: each amount gets the whole width, so a long number
  // is never broken between lines and its label is never cut.
  const stacked = fontScale >= STACKED_FROM || width / fontScale < NARROW_FOR_TWO;
  const known = montantCollecte !== null && montantAttendu !== null;
  const ratio = known ? progressRatio(montantCollecte, montantAttendu) : 0;
  const progress = useProgressAnimation(ratio);
  // Only a pot's card shows the badge the pulse drives.
  const pulse = usePulseAnimation(isUserCagnotte);
  const cagnotte = given ?? {};
  const statut = cagnotteStatut(cagnotte);

  // A tappable pot card is one button under its content, with the edit button beside it rather than
  // inside it: one control per touch target. The content lets taps through to the button underneath.
  const passThrough = onPress ? styles.passThrough : undefined;
  return (
    <View style={[styles.card, isUserCagnotte && styles.rounded]} testID="cagnotte-state-card">
      {onPress ? (
        <Pressable
          role="button"
          aria-label={cagnotteTitle(cagnotte)}
          onPress={onPress}
          style={({ pressed }) => [styles.cardPress, pressed && styles.cardPressed]}
          testID="cagnotte-state-card-press"
        />
      ) : null}
      {isUserCagnotte ? (
        <View style={[styles.titleRow, fontScale >= STACKED_FROM && styles.titleColumn, passThrough]}>
          <FadeIn durationMs={600} style={fontScale >= STACKED_FROM ? undefined : styles.titleBox}>
            <AppText style={styles.title}>{cagnotteTitle(cagnotte)}</AppText>
          </FadeIn>
          {buildAnimatedIcon(pulse, statut)}
        </View>
      ) : null}
      <View style={passThrough}>{buildAnimatedProgressBar(progress, ratio, known)}</View>
      <View style={[styles.amounts, stacked && styles.stacked, passThrough]} testID="cagnotte-amounts">
        <View style={styles.half}>
          {buildTweenAnimationBuilder(
            isUserCagnotte ? 'Montant collecté' : 'Montant collecté (XOF)',
            montantCollecte,
            null,
          )}
        </View>
        <View style={styles.half}>
          {buildTweenAnimationBuilder(
            isUserCagnotte ? 'Montant attendu' : 'Montant attendu (XOF)',
            montantAttendu,
            null,
          )}
        </View>
      </View>
      {footer ? <View style={[styles.footer, passThrough]}>{footer}</View> : null}
      {isUserCagnotte ? (
        <View style={[styles.bottomRow, statut ? styles.packed : styles.spread, onPress && styles.boxNone]}>
          <View style={[styles.chips, !statut && styles.spreadChips, passThrough]}>
            {buildCagnotteDate(dateFin, 'Fini le ')}
            {buildDeviseContainer(cagnotteDeviseCode(cagnotte))}
          </View>
          {statut ? (
            <View style={styles.actions}>
              <ShareCagnotteButton cagnotte={cagnotte} compact />
              <ShowQrCodeButton cagnotte={cagnotte} compact />
              {_buildEditButton(cagnotteIdOrZero(cagnotte))}
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.bottomRow}>{_buildDetailsButton(Math.min(width * 0.9, BUTTON_MAX_WIDTH))}</View>
      )}
    </View>
  );
}

function _buildDetailsButton(width: number) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.push('EvolutionDesCagnottesView')}
      style={({ pressed }) => [{ width }, pressed && styles.pressed]}
    >
      <PrimaryGradient style={[styles.details, forcedColoursEdge]}>
        <AppText style={styles.detailsText}>Voir détails</AppText>
        <Icon name="arrow-forward-ios" size={18} color={customColors.white} />
      </PrimaryGradient>
    </Pressable>
  );
}

function _buildEditButton(cagnotteId: number) {
  return (
    <Pressable
      role="button"
      aria-label="Point de la cagnotte"
      onPress={() => navigation.push('UpdateCagnotteView', { cagnotteId })}
      style={({ pressed }) => [EDIT_TARGET, styles.editGap, pressed && styles.pressed]}
      testID="edit-cagnotte"
    >
      <PrimaryGradient style={styles.edit}>
        <Icon name="edit" size={15} color={customColors.white} />
      </PrimaryGradient>
    </Pressable>
  );
}

// Below this many dp at the usual text size, two amounts side by side no longer fit their labels.
const NARROW_FOR_TWO = 300;

const EDIT_TARGET = around(30);

const styles = StyleSheet.create({
  card: { backgroundColor: customColors.white, padding: 16, width: '100%', ...buildboxShadow() },
  rounded: { borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  titleBox: { flex: 1, marginRight: 8 },
  // Large text: the badge goes under the title, which then has the whole width.
  titleColumn: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 4 },
  title: { color: customColors.primary, fontSize: 18, fontWeight: '700', letterSpacing: 0.5 },
  amounts: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1 },
  stacked: { flexDirection: 'column' },
  footer: { marginTop: 10 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 8 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  cardPress: { ...StyleSheet.absoluteFill, borderRadius: 16 },
  cardPressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  passThrough: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  packed: { justifyContent: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  spreadChips: { flex: 1, justifyContent: 'space-between' },
  details: {
    borderRadius: 25,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  detailsText: { color: customColors.white, fontWeight: '600', fontSize: 15 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  editGap: { marginLeft: 4 - (MIN_TOUCH - 30) / 2 },
  edit: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
