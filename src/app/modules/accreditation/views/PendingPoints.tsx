import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { Icon } from '@/customWidget/Icons';
import { outbox, signedInUserId } from '@/services/outbox';
import { onPointSent } from '@/services/outboxSender';
import { pendingAmountText } from '@/services/outboxTexts';
import { customColors } from '@/theme/customColors';

export const PENDING_TEXT = "En attente d'envoi";

export interface PendingPointsProps {
  cagnotteId: number;
  /** Only the latest amount (a pot's card); else every one, oldest first (its points). */
  latestOnly?: boolean;
  /** One of them has been taken by the service. */
  onSent?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The points of one of the person's pots that wait in the outbox: each amount with "En attente d'envoi". */
export const PendingPoints = observer(function PendingPoints({
  cagnotteId,
  latestOnly = false,
  onSent,
  style,
}: PendingPointsProps) {
  const sent = useRef(onSent);
  sent.current = onSent;
  useEffect(
    () =>
      onPointSent((item) => {
        if (item.cagnotteId === cagnotteId) sent.current?.();
      }),
    [cagnotteId],
  );
  const pending = outbox.pendingPoints(signedInUserId(), cagnotteId);
  const shown = latestOnly ? pending.slice(-1) : pending;
  if (shown.length === 0) return null;
  return (
    <View style={[styles.list, style]} testID="pending-points">
      {shown.map((item) => {
        const amount = pendingAmountText(item);
        return (
          <View key={item.key} style={styles.row} accessible aria-label={`${amount}, ${PENDING_TEXT}`}>
            <Icon name="update" size={18} color={customColors.notice} />
            <AppText style={styles.amount}>{amount}</AppText>
            <AppText style={styles.label}>{PENDING_TEXT}</AppText>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 6 },
  // At large text the label goes under the amount rather than being cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  amount: { color: customColors.black, fontSize: 15, fontWeight: '700' },
  label: { color: customColors.notice, fontSize: 14, fontStyle: 'italic' },
});
