/*
 * Shows the accredited pots as a searchable list that can be pulled down to reload, and opens a
 * sheet for the pot that is tapped. The records and the loading flag live in the home controller;
 * this screen starts the load when it mounts and redraws as they change. The list passes through
 * the search hook, whose result feeds both the count in the bar and the cards. Only the sheet's
 * pot and its open flag are local state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { BottomSheet } from '@/customWidget/BottomSheet';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { REFRESH_INSTRUCTION } from '@/customWidget/refreshInstruction';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { buildRefreshControl, usePullToRefresh } from '@/customWidget/PullToRefresh';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { cagnotteTitle } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { customColors } from '@/theme/customColors';

import { HomeController } from '../controllers/HomeController';
import { buildCagnotteBottomSheetContent } from './CagnotteBottomSheet';
import { CagnotteList } from './CagnotteList';
import { CagnotteSearchBar, noMatchWidget, useCagnotteSearch } from './CagnotteSearchBar';

const CagnotteDesAccredite = observer(function CagnotteDesAccredite() {
  const c = useController(HomeController);
  // A quarter of the window's height is left above the empty message: 800 gives 200.
  const { height } = useWindowDimensions();
  // The pot stays while the sheet slides out.
  const [sheetCagnotte, setSheetCagnotte] = useState<JsonMap | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The braces and `void` keep the promise from being returned, as React would take a returned
  // value for the cleanup function.
  useEffect(() => {
    void c.getDashboardData();
  }, [c]);
  const { refreshing, onRefresh } = usePullToRefresh(() => void c.getDashboardData());
  // Keeps one identity between renders. The list's cards are memoised on `onPress`, so a new
  // function each time would redraw those on screen whenever this screen renders.
  const openSheet = useCallback((cagnotte: JsonMap) => {
    setSheetCagnotte(cagnotte);
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // A thousand cards replacing the spinner are drawn as interruptible work.
  const loading = useDeferredValue(c.isLoading);
  const search = useCagnotteSearch(c, c.cagnottesAccredites);
  // Counts the pots before the search. With 40 pots and a text that matches none, the bar stays so
  // the text can be changed, and the list says there is no match; with 0 pots there is no bar and
  // the list says there are none. It uses the deferred flag, so the bar appears together with the
  // cards.
  const searchable = !loading && c.cagnottesAccredites.length > 0;

  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], 'Cagnottes pour TELVOR')}
      <OfflineLine load={c} />
      {searchable ? (
        <CagnotteSearchBar
          c={c}
          text={search.text}
          onChangeText={search.setText}
          found={search.found.length}
        />
      ) : null}
      {loading ? (
        <View style={styles.centre} testID="list-loading">
          <ActivityIndicator aria-label="Chargement" size="large" color={customColors.primary} />
        </View>
      ) : (
        <CagnotteList
          cagnottes={search.found}
          onPress={openSheet}
          refreshControl={buildRefreshControl(refreshing, onRefresh)}
          empty={
            <View style={{ paddingTop: height * 0.25 }}>
              {searchable
                ? noMatchWidget()
                : noDataWidget({
                    message: 'Aucune cagnotte disponible...',
                    instruction: REFRESH_INSTRUCTION,
                  })}
            </View>
          }
        />
      )}
      <BottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        // Named by its pot, as its title says.
        label={sheetCagnotte ? cagnotteTitle(sheetCagnotte, '---') : undefined}
      >
        {sheetCagnotte ? buildCagnotteBottomSheetContent(sheetCagnotte) : null}
      </BottomSheet>
    </View>
  );
});

export const CagnotteDesAccrediteView = defineView('CagnotteDesAccrediteView', CagnotteDesAccredite);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
