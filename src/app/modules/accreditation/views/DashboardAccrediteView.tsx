/*
 * Shows the signed-in person's cagnottes and leads from them to the creation and points screens.
 * Mounting the screen asks the controller for the list; the controller holds the pots, the loading
 * flags, the failure and the time of the last data, and the observer redraws as they change. From
 * that state the body is a spinner, a list or a placeholder. Alongside, a MobX reaction announces
 * newly validated pots in a toast.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildActionsForLoggedUser } from '@/customWidget/AccountMenu';
import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { elevatedButtonWidget } from '@/customWidget/Buttons';
import { CagnotteStateCard } from '@/customWidget/CagnotteStateCard';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { REFRESH_INSTRUCTION } from '@/customWidget/refreshInstruction';
import { buildRefreshControl, usePullToRefresh } from '@/customWidget/PullToRefresh';
import { successToast } from '@/customWidget/toasts';
import { navigation } from '@/framework/navigation';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { cagnotteAmounts, cagnotteDateFin, cagnotteId, cagnotteStatut } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { loadLine } from '@/services/offlineLine';
import { validatedText } from '@/services/seenCagnottes';

import { AccreditationController } from '../controllers/AccreditationController';
import { CreateCagnotteView } from './CreateCagnotteView';
import { CenteredSpinner } from './FormParts';
import { PendingPoints } from './PendingPoints';
import { PointCagnotteView } from './PointCagnotteView';

function _buildCagnotteCard(cagnotte: JsonMap) {
  // May be undefined, for instance when the answer carries an id that is not usable. The card is
  // still drawn, but without its pending points, and pressing it does nothing.
  const id = cagnotteId(cagnotte);
  return (
    <View style={styles.card}>
      <CagnotteStateCard
        {...cagnotteAmounts(cagnotte)}
        dateFin={cagnotteDateFin(cagnotte)}
        isUserCagnotte
        cagnotte={cagnotte}
        footer={id === undefined ? null : <PendingPoints cagnotteId={id} latestOnly />}
        onPress={() => {
          // The points live at an address made of the pot's identifier: without one there is nowhere to go.
          if (id !== undefined) navigation.push(PointCagnotteView, { id, statut: cagnotteStatut(cagnotte) });
        }}
      />
    </View>
  );
}

/**
 * Drawn under the list and under the placeholder alike, so a person without pots can create a
 * first one.
 */
function _buildCreateButton() {
  return (
    <View style={styles.buttonRow}>
      {elevatedButtonWidget(() => navigation.push(CreateCagnotteView), 'Créer une cagnotte')}
    </View>
  );
}

const DashboardAccredite = observer(function DashboardAccredite() {
  const controller = useController(AccreditationController);
  const refresh = usePullToRefresh(() => void controller.getUserCagnottes());

  // Depends on the controller alone, so the list is loaded at mount and not at every redraw.
  useEffect(() => {
    void controller.getUserCagnottes();
  }, [controller]);
  // A pot validated since the person's last look is said once, as its answer arrives.
  useEffect(
    () =>
      reaction(
        () => controller.validatedCagnottes,
        () => {
          // With fireImmediately this also runs at mount, which catches pots validated before the
          // screen opened; the length test keeps an empty run silent. Several pots share one
          // toast, a line each. The effect returns the reaction's disposer, so it stops with the
          // screen.
          const validated = controller.takeValidatedCagnottes();
          if (validated.length > 0) successToast(validated.map(validatedText).join('\n'), 'bottom');
        },
        { fireImmediately: true },
      ),
    [controller],
  );

  // Built once and used by whichever of the list or the placeholder is shown, so an empty page can
  // be refreshed too.
  const refreshControl = buildRefreshControl(refresh.refreshing, refresh.onRefresh);
  // The reload after a creation or a point is a load of this list too.
  const loading = controller.isLoading || controller.isRefreshingCagnottes;
  const load = {
    isLoading: loading,
    loadFailure: controller.userCagnottesFailure,
    dataReceivedAt: controller.userCagnottesReceivedAt,
  };
  // A load that failed with nothing to show says why in the list's place: never that there are no pots.
  const whyEmpty = controller.userCagnottes.length === 0 ? loadLine(load) : null;

  // The order of the tests matters: a load in progress shows the spinner even when pots are
  // already held, and the placeholder is reached only with no load and no pots. With none held, a
  // dead line puts "Service injoignable" in the placeholder, while a load that succeeded leaves
  // the plain "no pots" message.
  let body;
  if (loading) {
    body = <CenteredSpinner fill />;
  } else if (controller.userCagnottes.length > 0) {
    // A pot without an identifier is keyed by its position: the third gets "#2". The # keeps it
    // apart from a pot whose id is 2, and such pots do not all end up under one key.
    body = (
      <View style={styles.body}>
        <FlatList
          data={controller.userCagnottes}
          keyExtractor={(cagnotte, index) => String(cagnotteId(cagnotte) ?? `#${index}`)}
          renderItem={({ item }) => _buildCagnotteCard(item)}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
        />
        {_buildCreateButton()}
      </View>
    );
  } else {
    // A scroll view although there is little to scroll, because the refresh control needs a
    // scrollable parent to receive the pull.
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        {noDataWidget({
          message: whyEmpty ?? 'Aucune cagnotte disponible...',
          instruction: REFRESH_INSTRUCTION,
        })}
        {_buildCreateButton()}
      </ScrollView>
    );
  }

  // The offline line appears only when the placeholder does not already give the reason, so it is
  // not said twice. The top edge is left out of the safe area because the app bar sits above it.
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar(buildActionsForLoggedUser(), 'Mes cagnottes')}
      {whyEmpty === null ? <OfflineLine load={load} /> : null}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {body}
      </SafeAreaView>
    </View>
  );
});

export const DashboardAccrediteView = defineView('DashboardAccrediteView', DashboardAccredite);

/**
 * In the empty style, flexGrow fills the screen so the content can be centred, yet lets it grow
 * and scroll when it is taller; a fixed height would cut it off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { padding: 16, gap: 16 },
  card: { width: '100%' },
  empty: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  buttonRow: { paddingHorizontal: 16, paddingVertical: 12 },
});
