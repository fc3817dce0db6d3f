/*
 * Draws the project timeline screen: a scrolling list of steps under an app bar with the number of
 * steps. One controller holds the records and the load state; header, list and empty state are
 * observers of it, so each redraws when the fields it reads change. Mounting starts a load, and
 * the header can start the same load again. The bar handle is shared too: the list feeds it scroll
 * events and the header draws from its scroll value.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useRefreshInBar } from '@/customWidget/BarRefresh';
import {
  BuildSliverAnimatedAppBar,
  useSliverAppBar,
  type SliverAppBarHandle,
} from '@/customWidget/BuildSliverAnimatedAppBar';
import { UNKNOWN } from '@/customWidget/CagnotteAnimations';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { REFRESH_INSTRUCTION } from '@/customWidget/refreshInstruction';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { usePullToRefresh } from '@/customWidget/PullToRefresh';
import { useListEndPadding } from '@/customWidget/list/listEnd';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { evolutionId } from '@/records/evolution';
import type { JsonMap } from '@/records/json';
import { nothingReceived } from '@/services/loadFailure';
import { customColors } from '@/theme/customColors';

import { EvolutionController } from '../controllers/EvolutionController';
import { EvolutionTimelineItem } from './EvolutionTimelineItem';

/**
 * French puts zero in the singular: 0 étape, 1 étape, 2 étapes.
 */
export function etapesLabel(n: number): string {
  return `${n} étape${n >= 2 ? 's' : ''}`;
}

/**
 * Asks for the load state first, so a list that is empty merely because the answer isn't there yet
 * shows a spinner and not the no-data notice.
 */
const _Empty = observer(function Empty({ c }: { c: EvolutionController }) {
  const { height } = useWindowDimensions();
  if (c.isLoading) {
    return (
      <View style={{ paddingTop: height * 0.2 }}>
        <ActivityIndicator
          aria-label="Chargement"
          color={customColors.primary}
          size="large"
          testID="evolutions-loading"
        />
      </View>
    );
  }
  return noDataWidget({ instruction: REFRESH_INSTRUCTION });
});

const _Timeline = observer(function Timeline({
  c,
  bar,
}: {
  c: EvolutionController;
  bar: ReturnType<typeof useSliverAppBar>;
}) {
  // While a load runs the list gets no rows even if the controller holds some, which brings up the
  // empty state and its spinner.
  const data = c.isLoading ? [] : c.evolutions;
  const end = useListEndPadding(24);
  const last = data.length - 1;
  return (
    <Animated.FlatList
      data={data}
      keyExtractor={(item, index) => `${index}:${evolutionId(item)}`}
      renderItem={({ item, index }: { item: JsonMap; index: number }) => (
        <EvolutionTimelineItem evolution={item} isLast={index === last} />
      )}
      onScroll={bar.onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.content, end, { paddingTop: bar.expandedHeight + 16 }]}
      ListHeaderComponent={<OfflineLine load={c} />}
      ListEmptyComponent={<_Empty c={c} />}
      testID="evolutions-list"
    />
  );
});

const _Header = observer(function Header({ c, bar }: { c: EvolutionController; bar: SliverAppBarHandle }) {
  // No pull gesture here; in the browser, whose empty timeline still asks for one, a refresh button.
  const { refreshing, onRefresh } = usePullToRefresh(() => void c.getEvolutions());
  // The button stays in place while a refresh runs; otherwise it appears once a load has ended
  // with no steps. Without the first condition it would go as soon as isLoading turned true.
  useRefreshInBar(refreshing, onRefresh, refreshing || (!c.isLoading && c.evolutions.length === 0));
  return (
    <BuildSliverAnimatedAppBar
      title="Évolution du Projet"
      // Nothing kept and nothing received: no count passes for a fact.
      subtitle={nothingReceived(c) ? UNKNOWN : etapesLabel(c.evolutions.length)}
      icon="timeline"
      scrollY={bar.scrollY}
      sizing={bar}
    />
  );
});

function EvolutionScreen() {
  const c = useController(EvolutionController);
  const bar = useSliverAppBar();
  // Before the first paint, so the first frame already shows the load.
  useLayoutEffect(() => {
    // Nothing waits for the result here: the outcome reaches the screen through the controller's
    // observed fields.
    void c.getEvolutions();
  }, [c]);
  return (
    <View style={styles.page}>
      {/* The header first, so "Retour" comes first in the Tab order; it stays drawn over the list. */}
      <_Header c={c} bar={bar} />
      <_Timeline c={c} bar={bar} />
    </View>
  );
}

export const EvolutionView = defineView('EvolutionView', EvolutionScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: customColors.white },
  content: { flexGrow: 1 },
});
