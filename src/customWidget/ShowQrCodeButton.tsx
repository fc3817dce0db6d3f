import { navigation } from '@/framework/navigation';
import { cagnotteTitle } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { cagnotteLink } from '@/utils/cagnotteShare';

import { CagnotteActionButton } from './CagnotteActionButton';

/**
 * "Afficher le QR code": the pot's link as a code for a phone camera; nothing for a pot without a link.
 * `onOpen` runs first: a sheet must close, or it would stay above the new screen.
 */
export function ShowQrCodeButton({
  cagnotte,
  compact = false,
  onOpen,
}: {
  cagnotte: JsonMap;
  compact?: boolean;
  onOpen?: () => void;
}) {
  const lien = cagnotteLink(cagnotte);
  if (!lien) return null;
  return (
    <CagnotteActionButton
      icon="qr-code"
      label="Afficher le QR code"
      compact={compact}
      onPress={() => {
        onOpen?.();
        navigation.push(
          'CagnotteQrCodeView',
          { titre: cagnotteTitle(cagnotte), lien },
          { fullscreenDialog: true },
        );
      }}
      testID="show-qr-code"
    />
  );
}
