/*
 * Shows the VOKR pots held by the home controller, with a search, and opens a pot's page directly
 * on a tap instead of a sheet. The controller's state picks one of three bodies: the spinner, the
 * message for no pots, or the search bar above the list. The app bar and the offline line stay in
 * place around all three.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { useRefreshInBar } from '@/customWidget/BarRefresh';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { REFRESH_INSTRUCTION } from '@/customWidget/refreshInstruction';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { usePullToRefresh } from '@/customWidget/PullToRefresh';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { cagnotteLien } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { customColors } from '@/theme/customColors';
import { tryLaunchUrl } from '@/utils/customFunctions';

import { HomeController } from '../controllers/HomeController';
import { CagnotteList } from './CagnotteList';
import { CagnotteSearchBar, noMatchWidget, useCagnotteSearch } from './CagnotteSearchBar';

/**
 * Defined outside the component so that its identity never changes, which lets the memoised cards
 * skip needless redraws.
 */
const openCagnottePage = (cagnotte: JsonMap) => void tryLaunchUrl(cagnotteLien(cagnotte));

// Shows what the home controller last loaded; it starts no load of its own. On the phone it has no pull
// gesture; in the browser its app bar has the refresh button the other lists have.
const CagnotteDuVOKRScreen = observer(function CagnotteDuVOKRScreen() {
  const c = useController(HomeController);
  const { refreshing, onRefresh } = usePullToRefresh(() => void c.getDashboardData());
  useRefreshInBar(refreshing, onRefresh);
  // Called before the branches below, because hooks must run in the same order on every render,
  // loading or not.
  const search = useCagnotteSearch(c, c.cagnottesVOKR);
  let body;
  // Tested first: during a reload the spinner replaces pots that are already held, and an empty
  // list counts as "no pots" only when no load is running.
  if (c.isLoading) {
    body = (
      <View style={styles.centre} testID="list-loading">
        <ActivityIndicator aria-label="Chargement" size="large" color={customColors.primary} />
      </View>
    );
  } else if (c.cagnottesVOKR.length === 0) {
    // Tests the pots before the search, so a text without a match does not end up here and the
    // search bar stays on screen.
    body = (
      <View style={styles.centre}>
        {noDataWidget({ message: 'Aucune cagnotte disponible...', instruction: REFRESH_INSTRUCTION })}
      </View>
    );
  } else {
    // There is at least one pot here, so the list's `empty` element can only mean that the search
    // found nothing.
    body = (
      <>
        <CagnotteSearchBar
          c={c}
          text={search.text}
          onChangeText={search.setText}
          found={search.found.length}
        />
        <CagnotteList
          cagnottes={search.found}
          onPress={openCagnottePage}
          empty={<View style={styles.centre}>{noMatchWidget()}</View>}
        />
      </>
    );
  }
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], 'Cagnottes VOKR')}
      <OfflineLine load={c} />
      {body}
    </View>
  );
});

export const CagnotteDuVOKR = defineView('CagnotteDuVOKR', CagnotteDuVOKRScreen);

/**
 * `centre` also wraps the no-match message inside the list, where it can fill the height because
 * the list's content is allowed to grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
