/*
 * Draws one row of the project timeline: a rail with a numbered marker and a connecting line,
 * beside a card with title, date and a short preview of the contents. Whether the record has
 * contents decides how the card behaves: with some it is a button that pushes the details view
 * with the same record, without any it is an inert box with a notice. The sizes adapt to the
 * reader's font scale, and the parent says through isLast whether the rail goes on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { PrimaryGradient } from '@/customWidget/Gradient';
import { Icon } from '@/customWidget/Icons';
import { useStackedRows } from '@/customWidget/a11y/stackedRows';
import { navigation } from '@/framework/navigation';
import { useFontScale } from '@/platform/fontScale';
import {
  contentIsVideo,
  evolutionContents,
  evolutionCreatedAt,
  evolutionId,
  evolutionTitle,
} from '@/records/evolution';
import type { JsonMap } from '@/records/json';
import { buildboxShadow, customColors, grey, withAlpha } from '@/theme/customColors';
import { formatDate } from '@/utils/customFunctions';

import { EvolutionDetailsView } from './EvolutionDetailsView';

/**
 * Contents beyond this number are not drawn one by one; a single counter tile sums them up.
 */
const PREVIEW_TILES = 3;
const MARKER = 35;
/**
 * Caps both the circle and the text inside it. The two must use the same limit, or the number
 * could outgrow its circle: 35 times 1.3 gives at most 45.5.
 */
const MARKER_MAX_GROWTH = 1.3;

function ContentPreview({ contents }: { contents: readonly JsonMap[] }) {
  // Seven contents leave 4 and a last tile "+4"; exactly three leave 0 and two leave -1, and in
  // both cases no counter tile is drawn.
  const extra = contents.length - PREVIEW_TILES;
  return (
    <View style={styles.preview}>
      {contents.slice(0, PREVIEW_TILES).map((content, index) => (
        <View key={index} style={styles.tile} testID="preview-tile">
          <Icon
            name={contentIsVideo(content) ? 'play-circle-filled' : 'image'}
            size={22}
            color={customColors.primary}
            testID={contentIsVideo(content) ? 'preview-video' : 'preview-picture'}
          />
        </View>
      ))}
      {extra > 0 ? (
        <View style={[styles.tile, styles.moreTile]}>
          <AppText style={styles.moreText}>{`+${extra}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row can't tell its place from the record, so the list passes isLast; it takes away both the
 * connecting line and the card's bottom margin.
 */
function TimelineItem({ evolution, isLast }: { evolution: JsonMap; isLast: boolean }) {
  const contents = evolutionContents(evolution);
  // One flag drives the role, the disabled state, the press handler and the lower half of the
  // card, so they can't disagree.
  const hasContents = contents.length > 0;
  // The marker grows with its number, so the number is never cut; a little is enough for a number.
  // Large text: the card takes some of the screen's margin, so long words keep whole.
  const stacked = useStackedRows();
  // The scale is held between 1 and 1.3: at 0.8 the marker stays 35, at 1.2 it is 42, at 2 it
  // stops at 45.5. useFontScale is a hook, so it has to run on each render, outside any condition.
  const marker = MARKER * Math.min(MARKER_MAX_GROWTH, Math.max(1, useFontScale()));
  return (
    <View style={[styles.step, stacked && styles.stepWide]} testID="timeline-step">
      <View style={[styles.rail, { width: marker }]}>
        <PrimaryGradient style={[styles.marker, { width: marker, height: marker, borderRadius: marker / 2 }]}>
          {/* A long id ends in an ellipsis inside the circle instead of running over the card. */}
          <AppText
            style={styles.markerText}
            numberOfLines={1}
            maxFontSizeMultiplier={MARKER_MAX_GROWTH}
            testID="timeline-marker"
          >
            {evolutionId(evolution)}
          </AppText>
        </PrimaryGradient>
        {!isLast ? (
          <LinearGradient
            colors={[withAlpha(customColors.primary, 125), withAlpha(customColors.primary, 50)]}
            style={styles.line}
            testID="timeline-line"
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole={hasContents ? 'button' : undefined}
        disabled={!hasContents}
        onPress={hasContents ? () => navigation.push(EvolutionDetailsView, { evolution }) : undefined}
        style={[styles.card, !isLast && styles.spaced]}
      >
        <AppText style={styles.title}>{evolutionTitle(evolution)}</AppText>
        <View style={styles.dateRow}>
          <Icon name="calendar-today" size={14} color={grey[600]} />
          <AppText style={styles.date}>{formatDate(evolutionCreatedAt(evolution))}</AppText>
        </View>
        {hasContents ? (
          <>
            <ContentPreview contents={contents} />
            <PrimaryGradient style={styles.bar}>
              <AppText style={styles.barText}>Voir les contenus</AppText>
              <Icon name="arrow-forward" size={18} color={customColors.white} />
            </PrimaryGradient>
          </>
        ) : (
          <AppText style={styles.empty}>Aucun contenu disponible</AppText>
        )}
      </Pressable>
    </View>
  );
}

/** One step of the timeline: its numbered marker on the rail, and its card. */
export const EvolutionTimelineItem = memo(TimelineItem);

/**
 * The fixed 35 and 17.5 of the marker are base sizes that the inline style overrides. The row
 * stretches its children, so the rail is as tall as the card plus its bottom margin of 16, and the
 * line, with flex 1, fills what the marker leaves and reaches the next step.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 16 },
  stepWide: { paddingHorizontal: 8 },
  rail: { width: 35, alignItems: 'center' },
  marker: {
    ...buildboxShadow(),
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 3,
  },
  markerText: { color: customColors.white, fontWeight: '700', maxWidth: '100%' },
  line: { width: 3, flex: 1 },
  card: {
    flex: 1,
    marginLeft: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withAlpha(customColors.primary, 40),
    backgroundColor: customColors.white,
  },
  spaced: { marginBottom: 16 },
  title: { fontSize: 17, fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { marginLeft: 6, fontSize: 13, color: grey[600] },
  preview: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.primary, 25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreTile: { backgroundColor: customColors.primary },
  moreText: { color: customColors.white, fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
    marginTop: 12,
  },
  barText: { color: customColors.white, fontWeight: '600' },
  empty: { marginTop: 10, fontStyle: 'italic', color: grey[500] },
});
