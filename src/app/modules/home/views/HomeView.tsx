import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildActionForAnonymousUser } from '@/customWidget/AccountMenu';
import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { AppText } from '@/customWidget/AppText';
import { CagnotteStateCard } from '@/customWidget/CagnotteStateCard';
import { Icon, type IconName } from '@/customWidget/Icons';
import { SpokenOnly } from '@/customWidget/LiveRegion';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { buildRefreshControl, usePullToRefresh } from '@/customWidget/PullToRefresh';
import { STACKED_FROM } from '@/customWidget/a11y/stackedRows';
import { navigation } from '@/framework/navigation';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { useFontScale } from '@/platform/fontScale';
import { usePageShown } from '@/platform/pageShown';
import { whenIdle } from '@/platform/whenIdle';
import { overallTotals } from '@/records/dashboard';
import { finiteOr } from '@/records/json';
import { offerDraftsAtStart } from '@/services/draftOffers';
import { nothingReceived } from '@/services/loadFailure';
import { UserService } from '@/services/userService';
import { customColors, grey, withAlpha } from '@/theme/customColors';

import { HomeController } from '../controllers/HomeController';
import { growthText } from '../controllers/sinceLastVisit';
import { SinceLastVisitLine } from './SinceLastVisitLine';
import { forcedColoursEdge } from '@/customWidget/a11y/forcedColours';

interface MenuEntry {
  label: string;
  icon: IconName;
  onTap: () => void;
}

// Entries open screens by name: their code is not evaluated with home's.
const MENU_SCREENS = ['CagnotteDuVOKR', 'CagnotteDesAccrediteView', 'SuggestionView'] as const;
const MENU_PRELOAD_AFTER_MS = 1000;

const MENU: MenuEntry[] = [
  { label: 'Gagnottes VOKR', icon: 'savings', onTap: () => navigation.push('CagnotteDuVOKR') },
  {
    label: 'Cagnottes Accréditées',
    icon: 'savings',
    onTap: () => navigation.push('CagnotteDesAccrediteView'),
  },
  { label: 'Ambassades', icon: 'business', onTap: () => navigation.push('AmbassadeView') },
  {
    label: 'Mes cagnottes',
    icon: 'savings',
    // Read at each tap, so the entry follows sign-ins and logouts.
    onTap: () =>
      navigation.push(new UserService().isSignedIn() ? 'DashboardAccrediteView' : 'AccreditationLoginView'),
  },
  {
    label: 'Faire une suggestion',
    icon: 'lightbulb-outline',
    onTap: () => navigation.push('SuggestionView'),
  },
  { label: 'Evolution du projet', icon: 'construction', onTap: () => navigation.push('EvolutionView') },
];

export function buildMenuCard(icon: IconName, onTap: () => void, label: string, largeText = false) {
  return (
    <View style={[styles.cardShell, forcedColoursEdge]}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: withAlpha(customColors.error, 40) }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.tile}>
          <Icon name={icon} size={30} color={customColors.error} />
        </View>
        {/* Larger system text takes the lines it needs; at the usual size the label keeps to two. */}
        <AppText style={styles.label} numberOfLines={largeText ? undefined : 2}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

const HomeBody = memo(function HomeBody({
  loading,
  montantCollecte,
  montantAttendu,
  refreshing,
  onRefresh,
  sinceLastVisit,
}: {
  loading: boolean;
  /** Null when nothing was ever received. */
  montantCollecte: number | null;
  montantAttendu: number | null;
  refreshing: boolean;
  onRefresh: () => void;
  sinceLastVisit: string | null;
}) {
  const fontScale = useFontScale();
  if (loading) {
    return (
      <View style={styles.centre} testID="home-loading">
        <ActivityIndicator aria-label="Chargement" size="large" color={customColors.primary} />
      </View>
    );
  }
  // At the usual text size the grid keeps its 1.3 proportion; larger text makes the cells grow, and past one
  // and a half times the size one entry per row gives the longest word the room it needs.
  const largeText = fontScale > 1;
  const perRow = fontScale >= STACKED_FROM ? 1 : 2;
  const rows = Array.from({ length: Math.ceil(MENU.length / perRow) }, (_, i) =>
    MENU.slice(i * perRow, (i + 1) * perRow),
  );
  // The card is the list's first item: where the menu fits under it nothing scrolls and it stays in place;
  // where it does not (400 % zoom, large text on a small phone) home scrolls as one, the card going away
  // first, and every entry can be reached.
  const head = (
    <View>
      <CagnotteStateCard
        montantCollecte={montantCollecte}
        montantAttendu={montantAttendu}
        dateFin=""
        isUserCagnotte={false}
      />
      {sinceLastVisit ? <SinceLastVisitLine text={sinceLastVisit} /> : null}
    </View>
  );
  return (
    <View style={styles.column}>
      <ScrollView
        style={styles.list}
        alwaysBounceVertical
        refreshControl={buildRefreshControl(refreshing, onRefresh)}
        testID="home-menu"
      >
        {head}
        <View style={styles.grid}>
          {rows.map((row) => (
            <View key={row[0].label} style={styles.row} testID="home-menu-row">
              {row.map((entry) => (
                <View key={entry.label} style={largeText ? styles.growingCell : styles.cell}>
                  {buildMenuCard(entry.icon, entry.onTap, entry.label, largeText)}
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/** What follows the controller's state; the app bar above it is drawn once. */
const HomeState = observer(function HomeState({ c }: { c: HomeController }) {
  const { refreshing, onRefresh } = usePullToRefresh(() => void c.refresh());
  const totals = overallTotals(c.dashboardData);
  const unknown = nothingReceived(c);
  const growth = c.sinceLastVisit ? growthText(c.sinceLastVisit) : null;
  return (
    <>
      <OfflineLine load={c} />
      {/* Mounted from home's first frame: the line drawn under the card comes with it, too late to be read. */}
      <SpokenOnly text={c.isLoading || !growth ? '' : growth} testID="since-last-visit-region" />
      <HomeBody
        // A first drawing of empty totals would only flash before the loading state.
        loading={c.isLoading || !c.dashboardAsked}
        // Nothing received: no amount passes for a fact.
        montantCollecte={unknown ? null : finiteOr(totals.montantCollecte, 0)}
        montantAttendu={unknown ? null : finiteOr(totals.montantAttendu, 0)}
        refreshing={refreshing}
        onRefresh={onRefresh}
        sinceLastVisit={growth}
      />
    </>
  );
});

function Home() {
  const c = useController(HomeController);
  useEffect(() => {
    void c.refresh();
  }, [c]);
  const shown = usePageShown();
  useEffect(() => {
    // A photo the camera took while Android had closed the app, or a form it cut short: said once home shows.
    if (shown) whenIdle(() => void offerDraftsAtStart());
  }, [shown]);
  useEffect(() => {
    // The menu's screens load on their first tap; their code is fetched and evaluated ahead, one at a
    // time, when the app is idle, so that first opening does not pay for it. Home's own showing comes
    // first: in the browser, the page's splash going, then its entrance (the bar's lasts 800 ms).
    if (!shown) return;
    const later = setTimeout(() => {
      for (const name of MENU_SCREENS) whenIdle(() => navigation.preload(name));
    }, MENU_PRELOAD_AFTER_MS);
    return () => clearTimeout(later);
  }, [shown]);

  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar(buildActionForAnonymousUser(), 'Kestrune')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <HomeState c={c} />
      </SafeAreaView>
    </View>
  );
}

export const HomeView = defineView('HomeView', Home);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  list: { flex: 1 },
  grid: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 1.3 },
  growingCell: { flex: 1, minHeight: 120 },
  cardShell: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: customColors.white,
    boxShadow: `0px 1px 5px ${grey[200]}`,
    elevation: 2,
  },
  card: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  pressed: { opacity: 0.9 },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: withAlpha(customColors.error, 25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 12,
    color: grey[800],
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 13 * 1.3,
    textAlign: 'center',
  },
});
