import { memo, useCallback, type ReactElement } from 'react';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Pressable, StyleSheet, type RefreshControlProps } from 'react-native';

import { AccrediteCagnotteCard } from '@/customWidget/AccrediteCagnotteCard';
import type { JsonMap } from '@/records/json';
import { potAmounts, potId } from '@/records/pot';

const PotListItem = memo(function PotListItem({
  pot,
  onPress,
}: {
  pot: JsonMap;
  onPress: (pot: JsonMap) => void;
}) {
  const { montantCollecte, montantAttendu } = potAmounts(pot);
  return (
    <Pressable role="button" onPress={() => onPress(pot)} style={styles.item}>
      <AccrediteCagnotteCard
        montantCollecte={montantCollecte}
        montantAttendu={montantAttendu}
        cagnotte={pot}
      />
    </Pressable>
  );
});

const ITEM_GAP = 12;

const keyOf = (pot: JsonMap, index: number) => `${potId(pot) ?? 'pot'}-${index}`;

/**
 * The pot cards, virtualised: only the cards near the screen exist, so a thousand pots scroll smoothly.
 * Each card is as tall as its title needs; the list measures the cards it draws.
 */
export function PotList({
  pots,
  onPress,
  refreshControl,
  empty,
}: {
  pots: JsonMap[];
  onPress: (pot: JsonMap) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  empty?: ReactElement;
}) {
  const renderItem = useCallback(
    // Keyed by pot: a recycled cell builds its card anew, so each pot's card plays its own entrance.
    ({ item, index }: ListRenderItemInfo<JsonMap>) => (
      <PotListItem key={keyOf(item, index)} pot={item} onPress={onPress} />
    ),
    [onPress],
  );
  return (
    <FlashList
      data={pots}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
      ListEmptyComponent={empty}
      testID="pot-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: ITEM_GAP },
  // The gap under a card belongs to it: a tap just under a card is a tap on that card.
  item: { paddingBottom: ITEM_GAP },
});
