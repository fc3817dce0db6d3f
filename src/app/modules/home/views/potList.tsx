import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { AccrediteCagnotteCard, cardAmounts } from '@/customWidget/AccrediteCagnotteCard';
import type { JsonMap } from '@/records/json';
import { potId } from '@/records/pot';

const PotListItem = memo(function PotListItem({
  pot,
  onPress,
}: {
  pot: JsonMap;
  onPress: (pot: JsonMap) => void;
}) {
  const { montantCollecte, montantAttendu } = cardAmounts(pot);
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
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JsonMap>) => <PotListItem pot={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <FlatList
      data={pots}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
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
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12 },
  item: { paddingBottom: 12 },
});
