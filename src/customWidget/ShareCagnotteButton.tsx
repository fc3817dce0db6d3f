import { Pressable, StyleSheet, View } from 'react-native';

import { shareText } from '@/platform/share';
import { snackbar } from '@/platform/snackbar';
import type { JsonMap } from '@/records/json';
import { customColors } from '@/utils/customColors';
import { cagnotteShare } from '@/utils/cagnotteShare';

import { AppText } from './AppText';
import { Icon } from './icons';
import { touchTarget } from './touchTarget';

const COPIED_MS = 2000;

/** Shares the pot, or copies it where the browser cannot share, saying so as the sharing screen does. */
export async function shareCagnotte(cagnotte: JsonMap): Promise<void> {
  const content = cagnotteShare(cagnotte);
  if (!content) return;
  const outcome = await shareText(content);
  if (outcome === 'copied') {
    snackbar.show({
      title: 'Lien copié !',
      message: '',
      backgroundColor: customColors.primary,
      textColor: customColors.white,
      durationMs: COPIED_MS,
    });
  }
}

/** "Partager la cagnotte"; nothing for a pot without a link. */
export function ShareCagnotteButton({ cagnotte, compact = false }: { cagnotte: JsonMap; compact?: boolean }) {
  if (!cagnotteShare(cagnotte)) return null;
  const label = 'Partager la cagnotte';
  return (
    <Pressable
      role="button"
      aria-label={compact ? label : undefined}
      onPress={() => void shareCagnotte(cagnotte)}
      style={({ pressed }) => [compact ? styles.compact : styles.button, pressed && styles.pressed]}
      testID="share-cagnotte"
    >
      <View style={styles.row}>
        <Icon name="share" size={compact ? 22 : 20} color={customColors.primary} />
        {compact ? null : <AppText style={styles.label}>{label}</AppText>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: customColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: touchTarget.box,
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  label: { color: customColors.primary, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
