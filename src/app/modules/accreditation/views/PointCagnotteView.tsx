import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildActionsForLoggedUser } from '@/customWidget/AccountMenu';
import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { AppText } from '@/customWidget/AppText';
import { Icon } from '@/customWidget/Icons';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { REFRESH_INSTRUCTION } from '@/customWidget/refreshInstruction';
import { buildRefreshControl, usePullToRefresh } from '@/customWidget/PullToRefresh';
import { navigation } from '@/framework/navigation';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { useFontScale } from '@/platform/fontScale';
import { isMotionReduced, useReducedMotion } from '@/platform/reducedMotion';
import { pointKey } from '@/records/point';
import { customColors } from '@/theme/customColors';

import { AccreditationController } from '../controllers/AccreditationController';
import { CenteredSpinner } from './FormParts';
import { PendingPoints } from './PendingPoints';
import { PointCard, pointProgress } from './PointCard';
import { UpdateCagnotteView } from './UpdateCagnotteView';

export interface PointCagnotteProps {
  /** The pot's identifier. */
  id: number;
  /** The pot is validated: only then can it receive a point. */
  statut: boolean;
}

/** Card i grows from 80% to 100% in 200 + 100 × i ms, once, from when it is first built. */
export function CardEntrance({ index, children }: { index: number; children: ReactNode }) {
  const [value] = useState(() => new Animated.Value(isMotionReduced() ? 1 : 0));
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      value.setValue(1);
      return;
    }
    const grow = Animated.timing(value, {
      toValue: 1,
      duration: 200 + 100 * index,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
    // The duration is the one of the card's first position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, reduced]);
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="card-entrance">
      {children}
    </Animated.View>
  );
}

/**
 * Takes the pot's id and passes it on as cagnotteId, so the update screen knows which pot receives
 * the point.
 */
function _buildUpdateButton(id: number) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.push(UpdateCagnotteView, { cagnotteId: id })}
      style={({ pressed }) => [styles.update, pressed && styles.pressed]}
    >
      <Icon name="edit" size={20} color={customColors.primary} />
      <AppText style={styles.updateLabel}>Point de la cagnotte</AppText>
    </Pressable>
  );
}

const PointCagnotte = observer(function PointCagnotte({ id, statut }: PointCagnotteProps) {
  const controller = useController(AccreditationController);
  const { height } = useWindowDimensions();
  // Larger text makes the button tall: it then stands under the list instead of floating over its cards.
  const docked = useFontScale() > 1;
  const refresh = usePullToRefresh(() => void controller.getCagnottesPoints(id));

  useEffect(() => {
    void controller.getCagnottesPoints(id);
  }, [controller, id]);

  const refreshControl = buildRefreshControl(refresh.refreshing, refresh.onRefresh);
  // Points typed with the line down, until they are sent; then the list is loaded again.
  const pending = (style: ViewStyle) => (
    <PendingPoints cagnotteId={id} onSent={() => void controller.getCagnottesPoints(id)} style={style} />
  );

  // Only this pot's points: the list of another pot opened before is never drawn under this one.
  const points = controller.cagnottePointsId === id ? controller.cagnottePoints : [];
  const failure = controller.cagnottePointsId === id ? controller.cagnottePointsFailure : null;

  let body;
  if (controller.isLoading) {
    body = <CenteredSpinner fill />;
  } else if (points.length > 0) {
    body = (
      <FlatList
        data={points}
        keyExtractor={(point, index) => pointKey(point, index)}
        renderItem={({ item, index }) => (
          <CardEntrance index={index}>
            {/* The card is built as its entrance begins. */}
            <PointCard point={item} progress={pointProgress(item)} entranceValue={0} />
          </CardEntrance>
        )}
        ListHeaderComponent={
          <>
            {pending(styles.pendingOverList)}
            {failure ? <AppText style={styles.failure}>{failure}</AppText> : null}
          </>
        }
        contentContainerStyle={styles.list}
        // The floating button must cover no card.
        ListFooterComponent={docked ? null : <View style={{ height: height * 0.12 }} />}
        refreshControl={refreshControl}
      />
    );
  } else {
    body = (
      <ScrollView refreshControl={refreshControl}>
        {/* The waiting points sit in the space above the placeholder. */}
        <View style={{ minHeight: height * 0.2 }}>{pending(styles.pending)}</View>
        {noDataWidget({ message: failure ?? 'Aucun point de cagnotte...', instruction: REFRESH_INSTRUCTION })}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar(buildActionsForLoggedUser(), 'Points Cagnotte')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {body}
        {statut ? (
          <View style={docked ? styles.docked : styles.floating}>{_buildUpdateButton(id)}</View>
        ) : null}
      </SafeAreaView>
    </View>
  );
});

export const PointCagnotteView = defineView<PointCagnotteProps>('PointCagnotteView', PointCagnotte);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { padding: 16, gap: 12 },
  pending: { padding: 16 },
  pendingOverList: { marginBottom: 4 },
  floating: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  docked: { paddingHorizontal: 16, paddingVertical: 8 },
  // At least a touch target high; larger text makes it grow with its label instead of spilling out.
  update: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: customColors.primary,
    backgroundColor: customColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  updateLabel: { color: customColors.primary, fontSize: 18, flexShrink: 1, textAlign: 'center' },
  failure: { color: '#5F6368', fontSize: 13, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
