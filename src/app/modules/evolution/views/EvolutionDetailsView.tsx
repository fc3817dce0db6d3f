/*
 * Draws a full-screen list with one card per content of a timeline step, under an app bar that
 * follows the list's scroll. The step arrives as a property; its contents are derived from it,
 * then numbered and captioned before each card gets them. The list and the bar share one handle:
 * the list feeds it scroll events, and the bar reads its scroll value and size.
 */
import { useCallback, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BuildSliverAnimatedAppBar, useSliverAppBar } from '@/customWidget/BuildSliverAnimatedAppBar';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { useListEndPadding } from '@/customWidget/list/listEnd';
import { defineView } from '@/framework/views';
import { contentIsVideo, evolutionContents, evolutionTitle } from '@/records/evolution';
import type { JsonMap } from '@/records/json';
import { grey } from '@/theme/customColors';

import { ContentCard } from './ContentCard';

/** Every picture and video of one step; it reads the entry it was given and fetches nothing. */
function EvolutionDetailsScreen({ evolution }: { evolution: JsonMap }) {
  const bar = useSliverAppBar();
  const end = useListEndPadding(24);
  // Memoised on the entry, so the array keeps its identity between renders; the photo total and
  // the row renderer below both depend on it.
  const contents = useMemo(() => evolutionContents(evolution), [evolution]);
  const title = evolutionTitle(evolution, 'Détails');
  const photos = useMemo(() => contents.filter((c) => !contentIsVideo(c)).length, [contents]);
  const renderContent = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => {
      // Pictures are numbered among themselves: "Photo 2 sur 5 : Fondations".
      const photo = contents.slice(0, index + 1).filter((c) => !contentIsVideo(c)).length;
      // For picture, video, picture the slices count 1, 1 and 2 against a total of 2, so the last
      // card reads "Photo 2 sur 2".
      return <ContentCard content={item} label={`Photo ${photo} sur ${photos} : ${title}`} />;
    },
    [contents, photos, title],
  );
  return (
    <View style={styles.page}>
      <Animated.FlatList
        data={contents}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderContent}
        onScroll={bar.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.content, end, { paddingTop: bar.expandedHeight + 16 }]}
        ListEmptyComponent={noDataWidget()}
      />
      <BuildSliverAnimatedAppBar
        title={title}
        subtitle=""
        icon="timeline"
        scrollY={bar.scrollY}
        sizing={bar}
      />
    </View>
  );
}

export const EvolutionDetailsView = defineView('EvolutionDetailsView', EvolutionDetailsScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey[50] },
  content: { flexGrow: 1 },
});
