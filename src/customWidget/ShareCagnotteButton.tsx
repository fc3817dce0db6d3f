import { snackbar } from '@/framework/snackbar';
import { shareText } from '@/platform/share';
import type { JsonMap } from '@/records/json';
import { cagnotteShare } from '@/utils/cagnotteShare';
import { customColors } from '@/theme/customColors';

import { CagnotteActionButton } from './CagnotteActionButton';

const COPIED_MS = 2000;

/** Shares the pot, or copies it where the browser cannot share, saying so as the sharing screen does. */
export async function shareCagnotte(cagnotte: JsonMap): Promise<void> {
  const content = cagnotteShare(cagnotte);
  // Kept even though the button makes the same check, because this function is exported and can be
  // called without the button.
  if (!content) return;
  const outcome = await shareText(content);
  // Only a copy needs a message, since it leaves nothing to see on the screen; other outcomes end
  // silently here.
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
  return (
    <CagnotteActionButton
      icon="share"
      label="Partager la cagnotte"
      compact={compact}
      onPress={() => void shareCagnotte(cagnotte)}
      testID="share-cagnotte"
    />
  );
}
