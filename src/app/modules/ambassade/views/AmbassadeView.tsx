/*
 * Draws the searchable list of ambassades under an animated app bar. The screen takes one
 * controller and one app bar handle and passes both to the header and the list, so the list
 * reports its scrolling through the handle the header reads from. The observers read the search
 * text, the loading flag and the records from the controller, and the search field writes the text
 * back to it. The field shows a keystroke at once, while the cards follow through a deferred value
 * and a memoised list.
 */
import { observer } from 'mobx-react-lite';
import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { AmbassadeCard } from '@/customWidget/AmbassadeCard';
import { AppTextInput } from '@/customWidget/AppTextInput';
import {
  BuildSliverAnimatedAppBar,
  useSliverAppBar,
  type SliverAppBarHandle,
} from '@/customWidget/BuildSliverAnimatedAppBar';
import { UNKNOWN } from '@/customWidget/CagnotteAnimations';
import { Icon } from '@/customWidget/Icons';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { noBrowserOutline, useFieldFocus } from '@/customWidget/a11y/fieldFocus';
import { touchTarget } from '@/customWidget/a11y/touchTarget';
import { useListEndPadding } from '@/customWidget/list/listEnd';
import { searchBoxFocusedStyle, searchBoxStyle, searchInputStyle } from '@/customWidget/searchBox';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { ambassadeId } from '@/records/ambassade';
import type { JsonMap } from '@/records/json';
import { customColors, grey } from '@/theme/customColors';

import { AmbassadeController } from '../controllers/AmbassadeController';

/**
 * The plural starts at two, as French has it: 0 gives "0 représentation", 1 gives "1
 * représentation" and 2 gives "2 représentations".
 */
export function representationsLabel(n: number): string {
  return `${n} représentation${n >= 2 ? 's' : ''}`;
}

/**
 * The prefixes keep the two kinds of key apart: the id "3" gives "id:3", while a record without an
 * id at index 3 gives "at:3". A key made from the position changes when a search moves the record,
 * so an id is preferred.
 */
const keyOf = (ambassade: JsonMap, index: number) => {
  const id = ambassadeId(ambassade);
  return id !== '' ? `id:${id}` : `at:${index}`;
};

/**
 * One shared array for the loading state. A new [] on each render would count as a changed value
 * for the deferred hook and as a changed prop for the memoised cards.
 */
const EMPTY: readonly JsonMap[] = [];

const renderCard = ({ item }: { item: JsonMap }) => <AmbassadeCard ambassade={item} />;

/**
 * Reads the search text itself, so the memoised header element around it can stay the same object
 * while the text changes.
 */
const _SearchBar = observer(function SearchBar({ c }: { c: AmbassadeController }) {
  const focus = useFieldFocus();
  const field = useRef<TextInput>(null);
  return (
    <View style={[styles.search, focus.focused && styles.searchFocused]}>
      <Icon name="search" color={customColors.primary} />
      <AppTextInput
        ref={field}
        value={c.searchQuery}
        onChangeText={(text) => c.setSearchQuery(text)}
        placeholder="Rechercher une ambassade..."
        placeholderTextColor={grey[600]}
        autoCorrect={false}
        style={[styles.searchInput, noBrowserOutline]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        accessibilityLabel="Rechercher une ambassade..."
      />
      {c.searchQuery !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          onPress={() => {
            c.clearSearch();
            // The button goes with the text: the focus goes back to the field, not to the page.
            field.current?.focus();
          }}
          style={touchTarget.box}
        >
          <Icon name="clear" color={grey[600]} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Used as the list's empty component, so it is mounted when there are no cards to draw. The
 * loading flag then tells a load still running from a list, or a search, with no result.
 */
const _ListArea = observer(function ListArea({ c }: { c: AmbassadeController }) {
  if (c.isLoading) {
    return (
      <View style={styles.fill}>
        <ActivityIndicator
          aria-label="Chargement"
          color={customColors.primary}
          size="large"
          testID="ambassades-loading"
        />
      </View>
    );
  }
  return noDataWidget({ iconData: 'search-off', message: 'Aucune ambassade trouvée...', instruction: '' });
});

function AmbassadeScreen() {
  const c = useController(AmbassadeController);
  const bar = useSliverAppBar();

  // Before the first paint, so the first frame already shows the load.
  useLayoutEffect(() => {
    // The promise is not awaited: the outcome reaches the screen through the controller fields
    // that the header and the list observe.
    void c.retrieveAmbassades();
  }, [c]);

  return (
    <View style={styles.page}>
      <_Header c={c} bar={bar} />
      <_List c={c} bar={bar} />
    </View>
  );
}

/**
 * The unknown mark needs all three conditions. After a failed load with 12 records still held, the
 * subtitle says "12 représentations"; after a successful load of none, it says "0 représentation".
 * The count comes from the full list, so a search does not change it.
 */
const _Header = observer(function Header({ c, bar }: { c: AmbassadeController; bar: SliverAppBarHandle }) {
  return (
    <BuildSliverAnimatedAppBar
      title="Ambassades"
      // Nothing kept and nothing received: no count passes for a fact.
      subtitle={
        c.ambassades.length === 0 && !c.isLoading && c.loadFailure !== null
          ? UNKNOWN
          : representationsLabel(c.ambassades.length)
      }
      icon="location-city"
      scrollY={bar.scrollY}
      sizing={bar}
    />
  );
});

const _List = observer(function List({
  c,
  bar,
}: {
  c: AmbassadeController;
  bar: ReturnType<typeof useSliverAppBar>;
}) {
  // Nothing is listed while loading: the kept copy waits for the answer. The cards follow the typed
  // text as interruptible work, so a keystroke never waits for thousands of them.
  const data = useDeferredValue(c.isLoading ? EMPTY : c.filteredAmbassades);
  // Built once per controller. An element written inline would be a new object on each render, and
  // the memoised cards would then redraw at every keystroke.
  const header = useMemo(
    () => (
      <>
        <OfflineLine load={c} />
        <_SearchBar c={c} />
      </>
    ),
    [c],
  );
  const empty = useMemo(() => <_ListArea c={c} />, [c]);
  const end = useListEndPadding(24);
  // The top padding leaves the bar's expanded height free above the first row. It stands last
  // because later styles win over earlier ones. The array is memoised for the same reason as the
  // header.
  const content = useMemo(
    () => [styles.content, end, { paddingTop: bar.expandedHeight }],
    [bar.expandedHeight, end],
  );
  return <_Cards data={data} header={header} empty={empty} content={content} onScroll={bar.onScroll} />;
});

// Memoised: while only the typed text changed its props are the same, so a keystroke's urgent render
// stops here and the cards are redrawn by the deferred one.
const _Cards = memo(function Cards({
  data,
  header,
  empty,
  content,
  onScroll,
}: {
  data: readonly JsonMap[];
  header: ReactElement;
  empty: ReactElement;
  content: StyleProp<ViewStyle>;
  onScroll: ReturnType<typeof useSliverAppBar>['onScroll'];
}) {
  // Persisting handled taps lets a press on the clear button work while the keyboard is open,
  // instead of only closing it. The small batches and the window of 5 screen heights, the visible
  // one plus two on each side, limit how many cards are mounted at a time in a long list.
  return (
    <Animated.FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCard}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={content}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={8}
      maxToRenderPerBatch={2}
      windowSize={5}
      testID="ambassades-list"
    />
  );
});

export const AmbassadeView = defineView('AmbassadeView', observer(AmbassadeScreen));

/**
 * The growing content container lets an empty list fill the screen, so the spinner has room to be
 * centred; its minimum height still holds when the header leaves little space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey[50] },
  content: { flexGrow: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  search: { ...searchBoxStyle, margin: 16, minHeight: 50 },
  searchFocused: searchBoxFocusedStyle,
  searchInput: searchInputStyle,
});
