import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  useWindowDimensions,
} from 'react-native';

import {
  AccrediteCagnotteCard,
  accrediteCardLabel,
  accrediteCardRows,
} from '@/customWidget/AccrediteCagnotteCard';
import { useListEndPadding } from '@/customWidget/list/listEnd';
import { useFontScale } from '@/platform/fontScale';
import { cagnotteAmounts, cagnotteId } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';

import { anchorCardsOurselves, scrollListBy, scrollOffset } from './cagnotteListScroll';
import { listWindow } from './cagnotteListWindow';

const ITEM_GAP = 12;

const CagnotteListItem = memo(function CagnotteListItem({
  cagnotte,
  index,
  onPress,
  onMeasured,
}: {
  cagnotte: JsonMap;
  index: number;
  onPress: (cagnotte: JsonMap) => void;
  onMeasured: (index: number, height: number) => void;
}) {
  const { montantCollecte, montantAttendu } = cagnotteAmounts(cagnotte);
  // Until the card's content is drawn the item is named from the record; then by that content, which says
  // the same in the order it shows (a name that differs from the visible text misleads voice control).
  const [drawn, setDrawn] = useState(false);
  const onHeight = useCallback(
    (height: number) => {
      setDrawn(true);
      onMeasured(index, height + ITEM_GAP);
    },
    [index, onMeasured],
  );
  return (
    <Pressable
      role="button"
      aria-label={drawn ? undefined : accrediteCardLabel(cagnotte)}
      onPress={() => onPress(cagnotte)}
      style={styles.item}
    >
      <AccrediteCagnotteCard
        montantCollecte={montantCollecte}
        montantAttendu={montantAttendu}
        cagnotte={cagnotte}
        onHeight={onHeight}
      />
    </Pressable>
  );
});

const keyOf = (cagnotte: JsonMap, index: number) => `${cagnotteId(cagnotte) ?? 'cagnotte'}-${index}`;

const NONE: ReadonlyMap<number, number> = new Map();

/**
 * Where each card starts: measured heights for the cards drawn so far, `estimate` for the others. The list
 * can then place a card anywhere, and scroll to the end at once, without drawing the cards above it.
 */
function useMeasuredLayout(cagnottes: JsonMap[], estimate: number) {
  const list = useRef<FlatList<JsonMap>>(null);
  const lastOffset = useRef(0);
  // Heights by position in `pots`; a new list starts with none.
  const [measured, setMeasured] = useState<{ cagnottes: JsonMap[]; heights: ReadonlyMap<number, number> }>(
    () => ({
      cagnottes,
      heights: new Map(),
    }),
  );
  // A new list starts over at once: holding on to the last one would keep a second copy of its records.
  if (measured.cagnottes !== cagnottes) setMeasured({ cagnottes, heights: NONE });
  const heights = measured.cagnottes === cagnottes ? measured.heights : NONE;
  const starts = useMemo(() => {
    const out = new Float64Array(cagnottes.length + 1);
    for (let i = 0; i < cagnottes.length; i++) out[i + 1] = out[i] + (heights.get(i) ?? estimate);
    return out;
  }, [cagnottes, estimate, heights]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonMap> | null | undefined, index: number) => ({
      length: starts[index + 1] - starts[index],
      offset: ITEM_GAP + starts[index],
      index,
    }),
    [starts],
  );
  // The places as last drawn, for the callbacks below.
  const drawn = useRef({ heights, starts });
  useLayoutEffect(() => {
    drawn.current = { heights, starts };
  }, [heights, starts]);
  useLayoutEffect(() => {
    if (list.current) anchorCardsOurselves(list.current);
  }, []);
  // Most cards are as tall as the estimate: they change nothing, and the list is not drawn again.
  const onMeasured = useCallback(
    (index: number, height: number) => {
      const before = drawn.current.heights.get(index) ?? estimate;
      if (before === height) return;
      // A card above the top of the screen that changes height would move what is on screen: scroll by as
      // much, so the cards in view stay where they are.
      const scroller = list.current;
      if (scroller && ITEM_GAP + drawn.current.starts[index] < scrollOffset(scroller, lastOffset.current))
        scrollListBy(scroller, height - before, lastOffset.current);
      const next = new Map(drawn.current.heights).set(index, height);
      drawn.current = { heights: next, starts: drawn.current.starts };
      setMeasured({ cagnottes, heights: next });
    },
    [cagnottes, estimate],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { list, getItemLayout, onMeasured, onScroll, starts };
}

/**
 * The pot cards, virtualised: only the cards near the screen exist, so a thousand pots scroll smoothly.
 * Each card is as tall as its title needs.
 */
export function CagnotteList({
  cagnottes,
  onPress,
  refreshControl,
  empty,
}: {
  cagnottes: JsonMap[];
  onPress: (cagnotte: JsonMap) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  empty?: ReactElement;
}) {
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  const estimate = accrediteCardRows(height, fontScale).card + ITEM_GAP;
  const { list, getItemLayout, onMeasured, onScroll, starts } = useMeasuredLayout(cagnottes, estimate);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonMap>) => (
      <CagnotteListItem cagnotte={item} index={index} onPress={onPress} onMeasured={onMeasured} />
    ),
    [onPress, onMeasured],
  );
  const end = useListEndPadding(0);
  const drawnAhead = useMemo(() => listWindow(Math.ceil(height / estimate)), [height, estimate]);
  return (
    <FlatList
      ref={list}
      data={cagnottes}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      extraData={starts}
      onScroll={onScroll}
      {...drawnAhead}
      contentContainerStyle={[styles.content, end]}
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
