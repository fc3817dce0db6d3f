import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type RefreshControlProps,
  useWindowDimensions,
} from 'react-native';

import { AccrediteCagnotteCard, accrediteCardRows } from '@/customWidget/AccrediteCagnotteCard';
import type { JsonMap } from '@/records/json';
import { potAmounts, potId } from '@/records/pot';

const ITEM_GAP = 12;

const PotListItem = memo(function PotListItem({
  pot,
  index,
  onPress,
  onMeasured,
}: {
  pot: JsonMap;
  index: number;
  onPress: (pot: JsonMap) => void;
  onMeasured: (index: number, height: number) => void;
}) {
  const { montantCollecte, montantAttendu } = potAmounts(pot);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onMeasured(index, event.nativeEvent.layout.height + ITEM_GAP),
    [index, onMeasured],
  );
  return (
    <Pressable role="button" onPress={() => onPress(pot)} style={styles.item}>
      <AccrediteCagnotteCard
        montantCollecte={montantCollecte}
        montantAttendu={montantAttendu}
        cagnotte={pot}
        onLayout={onLayout}
      />
    </Pressable>
  );
});

const keyOf = (pot: JsonMap, index: number) => `${potId(pot) ?? 'pot'}-${index}`;

const NONE: ReadonlyMap<number, number> = new Map();

/**
 * Where each card starts: measured heights for the cards drawn so far, `estimate` for the others. The list
 * can then place a card anywhere, and scroll to the end at once, without drawing the cards above it.
 */
function useMeasuredLayout(pots: JsonMap[], estimate: number) {
  // Heights by position in `pots`; a new list starts with none.
  const [measured, setMeasured] = useState<{ pots: JsonMap[]; heights: ReadonlyMap<number, number> }>(() => ({
    pots,
    heights: new Map(),
  }));
  const heights = measured.pots === pots ? measured.heights : NONE;
  const starts = useMemo(() => {
    const out = new Float64Array(pots.length + 1);
    for (let i = 0; i < pots.length; i++) out[i + 1] = out[i] + (heights.get(i) ?? estimate);
    return out;
  }, [pots, estimate, heights]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonMap> | null | undefined, index: number) => ({
      length: starts[index + 1] - starts[index],
      offset: ITEM_GAP + starts[index],
      index,
    }),
    [starts],
  );
  // Most cards are as tall as the estimate: they change nothing, and the list is not drawn again.
  const onMeasured = useCallback(
    (index: number, height: number) =>
      setMeasured((known) => {
        const current = known.pots === pots ? known.heights : NONE;
        if ((current.get(index) ?? estimate) === height) return known;
        return { pots, heights: new Map(current).set(index, height) };
      }),
    [pots, estimate],
  );
  return { getItemLayout, onMeasured, starts };
}

/**
 * The pot cards, virtualised: only the cards near the screen exist, so a thousand pots scroll smoothly.
 * Each card is as tall as its title needs.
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
  const { height, fontScale } = useWindowDimensions();
  const { getItemLayout, onMeasured, starts } = useMeasuredLayout(
    pots,
    accrediteCardRows(height, fontScale).card + ITEM_GAP,
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonMap>) => (
      <PotListItem pot={item} index={index} onPress={onPress} onMeasured={onMeasured} />
    ),
    [onPress, onMeasured],
  );
  return (
    <FlatList
      data={pots}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      extraData={starts}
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
