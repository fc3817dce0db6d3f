/*
 * Draws the collection totals of the two pot groups, then the exchange rates, from what the home
 * controller holds. Each group's totals go through `groupCard`, which settles whether the figures
 * are known, and then `buildCard`, which turns them into amounts, a percentage and a bar. The
 * component observes the controller, so a reload replaces the cards with an indicator and then
 * draws them again. The small text and ratio functions take plain values and can be called without
 * a screen.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { UNKNOWN } from '@/customWidget/CagnotteAnimations';
import { AppText } from '@/customWidget/AppText';
import { buildHeaderText } from '@/customWidget/HeaderText';
import { Icon } from '@/customWidget/Icons';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { buildRefreshControl, usePullToRefresh } from '@/customWidget/PullToRefresh';
import { useListEndPadding } from '@/customWidget/list/listEnd';
import { buildTauxEchangeCard } from '@/customWidget/TauxEchangeCard';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { groupTotals } from '@/records/dashboard';
import { finiteOr, parseIsoDate, type JsonMap } from '@/records/json';
import { nothingReceived } from '@/services/loadFailure';
import { customColors, grey, withAlpha } from '@/theme/customColors';
import {
  currency,
  customBoxShadow,
  formatedDateTimeToStringDate,
  percentText,
  wholeNumberText,
} from '@/utils/customFunctions';

import { HomeController } from '../controllers/HomeController';

/** Collected over expected when more than 1 is expected, else over 1. */
export function collectionRatio(collected: number, expected: number): number {
  // An expected amount of 0 must not divide, as that would give Infinity or NaN. So 50 collected
  // of 200 gives 0.25, while 50 of 0 gives 50, which the badge words as a percentage far above
  // 100.
  return expected > 1 ? collected / expected : collected;
}

/**
 * French keeps the singular for 0 as well as 1, so the "s" starts at 2.
 */
export function cagnotteCountText(count: number): string {
  return `${wholeNumberText(count)} cagnotte${count >= 2 ? 's' : ''}`;
}

/** The update moment in relative words; none means now, and a text that is not a date shows as it came. */
export function updatedText(updateAt: string | undefined, now: Date = new Date()): string {
  // Passing the same moment twice makes the elapsed time zero. The `now` parameter lets a caller
  // fix the clock.
  if (updateAt === undefined) return formatedDateTimeToStringDate(now, now);
  const moment = parseIsoDate(updateAt);
  return moment ? formatedDateTimeToStringDate(moment, now) : updateAt;
}

/** A count and amounts of null were never received: "--" stands in their place. */
export function buildCard(
  updated: string,
  count: number | null,
  title: string,
  collected: number | null,
  expected: number | null,
) {
  // Both amounts are needed for a percentage. If just one is null, the badge shows the unknown
  // mark while the other amount is still written out.
  const known = collected !== null && expected !== null;
  // The 0 used for unknown amounts only leaves the bar empty; the badge checks `known` itself and
  // never words this 0 as a percentage.
  const ratio = known ? collectionRatio(collected, expected) : 0;
  // The bar stays between empty and full while the badge keeps the real ratio: 150 collected of
  // 100 gives 1.5, so the fill is 1 and its width 100%. The finite check comes first because NaN
  // would pass through min and max unchanged, and Infinity would draw a full bar.
  const fill = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  // Compared with null rather than tested for truth, so that a real 0 is formatted as an amount
  // and not shown as unknown.
  const amount = (value: number | null) => (value === null ? UNKNOWN : currency.format(value));
  return (
    <View style={styles.card} testID="collection-card">
      <View style={styles.head}>
        <View style={styles.tile}>
          <Icon name="savings" size={28} color={customColors.primary} />
        </View>
        <View style={styles.headText}>
          <AppText style={styles.title}>{title}</AppText>
          {/* Where the width runs out, the count goes under the time instead of either being cut. */}
          <View style={styles.metaRow}>
            <View style={styles.metaItem}>
              <Icon name="update" size={14} color={grey[400]} />
              <AppText style={styles.meta}>{updated}</AppText>
            </View>
            <View style={styles.metaItem}>
              <Icon name="savings" size={14} color={grey[400]} />
              <AppText style={styles.meta}>{count === null ? UNKNOWN : cagnotteCountText(count)}</AppText>
            </View>
          </View>
        </View>
      </View>
      {/* Already large: grown further it would break inside the number on a narrow screen. */}
      <AppText style={styles.collected} maxFontSizeMultiplier={1.2}>
        {amount(collected)}
      </AppText>
      <AppText style={styles.expected}>{`sur ${amount(expected)}`}</AppText>
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{known ? percentText(ratio, 'round') : UNKNOWN}</AppText>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill * 100}%` }]} testID="collection-fill" />
      </View>
    </View>
  );
}

/**
 * `unknown` is worked out by the caller from the controller's load state, not from the totals,
 * since the fallbacks below would make missing amounts look like real zeros.
 */
function groupCard(dashboard: JsonMap, group: 'VOKR' | 'accredite', title: string, unknown: boolean) {
  // Nothing received: no time, count or amount passes for a fact.
  if (unknown) return buildCard(UNKNOWN, null, title, null, null);
  const totals = groupTotals(dashboard, group);
  // Once something was received, an amount that is not a finite number counts as 0 instead of
  // unknown. Both amounts are then non-null, so the card shows a percentage: two unreadable
  // amounts give a ratio of 0 and an empty bar.
  return buildCard(
    updatedText(totals.updateAt),
    totals.total,
    title,
    finiteOr(totals.montantCollecte, 0),
    finiteOr(totals.montantAttendu, 0),
  );
}

const EvolutionDesCagnottes = observer(function EvolutionDesCagnottes() {
  // This component starts no load when it opens: it draws what the controller already holds, and
  // pulling down is what asks for the dashboard again.
  const c = useController(HomeController);
  // The rates are those of the home screen's last configuration load; a refresh reloads only the totals.
  const { refreshing, onRefresh } = usePullToRefresh(() => void c.getDashboardData());
  // Placed after the content style in the list's container, so its values win where both set the
  // same padding.
  const end = useListEndPadding(16);
  // The indicator takes the place of the cards and the rates together while `isLoading` is true,
  // whichever of them is being reloaded. The app bar and the offline line stay outside the scroll
  // view, so they remain in place during a load and while scrolling.
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], 'Evolution des cagnottes')}
      <OfflineLine load={c} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, end]}
        alwaysBounceVertical
        refreshControl={buildRefreshControl(refreshing, onRefresh)}
        // Nothing in it takes the focus: the list itself does, so the arrows can scroll it.
        tabIndex={0}
        testID="evolution-list"
      >
        {c.isLoading ? (
          <View style={styles.centre} testID="evolution-loading">
            <ActivityIndicator aria-label="Chargement" size="large" color={customColors.primary} />
          </View>
        ) : (
          <>
            {groupCard(c.dashboardData, 'VOKR', 'Collecte VOKR', nothingReceived(c))}
            {groupCard(c.dashboardData, 'accredite', 'Collecte des accrédités', nothingReceived(c))}
            {buildHeaderText("Taux d'échange", 0, 5)}
            {c.tauxEchange.map((rate, index) => (
              <View key={index}>{buildTauxEchangeCard(rate)}</View>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
});

export const EvolutionDesCagnottesView = defineView('EvolutionDesCagnottesView', EvolutionDesCagnottes);

/**
 * `content` grows to the height of the list so that `centre`, with its flex of 1, has room to put
 * the indicator in the middle. `track` hides its overflow, which keeps the fill inside the rounded
 * ends even at a small width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.white },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16, paddingHorizontal: 16, gap: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: customColors.white, borderRadius: 16, padding: 16, gap: 8, ...customBoxShadow() },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    borderRadius: 12,
    backgroundColor: withAlpha(customColors.primary, 25),
    padding: 10,
  },
  headText: { flex: 1 },
  title: { color: grey[800], fontSize: 16, fontWeight: '600' },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 2,
    marginTop: 4,
  },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  meta: { flexShrink: 1, color: grey[500], fontSize: 12 },
  collected: { color: customColors.primary, fontSize: 32, fontWeight: '700' },
  expected: { color: grey[600], fontSize: 14 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: customColors.primary,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: customColors.white, fontSize: 14, fontWeight: '700' },
  track: { height: 8, borderRadius: 10, backgroundColor: grey[200], overflow: 'hidden' },
  fill: { height: 8, borderRadius: 10, backgroundColor: customColors.primary },
});
