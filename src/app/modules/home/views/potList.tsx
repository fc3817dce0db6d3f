import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  type ListRenderItemInfo,
  type RefreshControlProps,
  useWindowDimensions,
} from 'react-native';

import { AccrediteCagnotteCard, accrediteCardRows } from '@/customWidget/AccrediteCagnotteCard';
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
    <Pressable accessibilityRole="button" onPress={() => onPress(pot)} style={styles.item}>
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

/** The pot cards, virtualised: only the cards near the screen exist, so a thousand pots scroll smoothly. */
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
  const { height, fontScale } = useWindowDimensions();
  // Cards have a known height: the list places them without measuring any.
  const itemLength = accrediteCardRows(height, fontScale).card + ITEM_GAP;
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonMap> | null | undefined, index: number) => ({
      length: itemLength,
      offset: ITEM_GAP + itemLength * index,
      index,
    }),
    [itemLength],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JsonMap>) => <PotListItem pot={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <FlatList
      data={pots}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={3}
      maxToRenderPerBatch={1}
      windowSize={3}
      updateCellsBatchingPeriod={100}
      // In the browser the list works out its window at most every 50 ms, so a fast fling skips the
      // windows it flies past (measured); the phone keeps the platform's own pace.
      scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
      ListEmptyComponent={empty}
      testID="pot-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: ITEM_GAP },
  // The gap under a card belongs to it: a tap just under a card is a tap on that card.
  item: { paddingBottom: ITEM_GAP },
});
