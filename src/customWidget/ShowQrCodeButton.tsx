import { navigation } from '@/framework/navigation';
import { cagnotteTitle } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { cagnotteLink } from '@/utils/cagnotteShare';

import { useSheetClose } from './BottomSheet';
import { CagnotteActionButton } from './CagnotteActionButton';

/**
 * "Afficher le QR code": the pot's link as a code for a phone camera; nothing for a pot without a link.
 * In a sheet, the code opens once the sheet has gone: its entry of history and its hold on the focus with it.
 */
export function ShowQrCodeButton({ cagnotte, compact = false }: { cagnotte: JsonMap; compact?: boolean }) {
  const closeSheet = useSheetClose();
  const lien = cagnotteLink(cagnotte);
  if (!lien) return null;
  return (
    <CagnotteActionButton
      icon="qr-code"
      label="Afficher le QR code"
      compact={compact}
      onPress={() => {
        const open = () =>
          navigation.push(
            'CagnotteQrCodeView',
            { titre: cagnotteTitle(cagnotte), lien },
            { fullscreenDialog: true },
          );
        if (closeSheet) closeSheet(open);
        else open();
      }}
      testID="show-qr-code"
    />
  );
}
