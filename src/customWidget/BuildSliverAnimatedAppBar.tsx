import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customColors, withAlpha } from '@/theme/customColors';

import { AppText, FONT_FAMILY } from './AppText';
import { LeadingButton, TITLE_MAX_GROWTH } from './AppBar';
import { BarRefreshButton } from './BarRefresh';
import { PrimaryGradient } from './Gradient';
import { Icon, type IconName } from './Icons';

/**
 * Collapsing header for a scrolling screen. The list scrolls under the header, which shrinks from 25% of the
 * screen height to a pinned 56 toolbar (both plus the status bar):
 *
 *   const bar = useSliverAppBar();
 *   <View style={{ flex: 1 }}>
 *     <BuildSliverAnimatedAppBar title="Ambassades" subtitle="12" icon="location-city" scrollY={bar.scrollY} />
 *     <Animated.FlatList
 *       onScroll={bar.onScroll}
 *       scrollEventThrottle={16}
 *       contentContainerStyle={{ paddingTop: bar.expandedHeight }}
 *       refreshControl={<RefreshControl progressViewOffset={bar.expandedHeight} ... />}
 *       ...
 *     />
 *   </View>
 *
 * Put the header before the list, so its back arrow comes first in the keyboard's order; it is drawn over the
 * list all the same. A plain (non-Animated) list works too: pass `onScroll={bar.onScroll}` all the same.
 */

export const TOOLBAR_HEIGHT = 56;

export interface SliverAppBarMetrics {
  /** Fully expanded, status bar included. */
  expandedHeight: number;
  /** Fully collapsed: status bar and toolbar. */
  collapsedHeight: number;
  /** At or below this area height the header counts as collapsed. */
  collapseThreshold: number;
}

export function sliverAppBarMetrics(screenHeight: number, statusBar: number): SliverAppBarMetrics {
  return {
    expandedHeight: screenHeight * 0.25 + statusBar,
    collapsedHeight: TOOLBAR_HEIGHT + statusBar,
    collapseThreshold: screenHeight * 0.08 + TOOLBAR_HEIGHT,
  };
}

/** The area's height for a scroll offset: no stretch above the top, pinned at the toolbar. */
export function areaHeightAt(offset: number, m: SliverAppBarMetrics): number {
  return Math.min(m.expandedHeight, Math.max(m.collapsedHeight, m.expandedHeight - offset));
}

export interface SliverAppBarHandle extends SliverAppBarMetrics {
  scrollY: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** What the expanded area's content needs, as the bar measured it. */
  onContentHeight: (height: number) => void;
}

/**
 * Larger text, or a page zoomed in, makes the expanded content taller than a quarter of the screen: the area then grows to hold
 * it below the toolbar's row, so the title is never cut nor drawn under the back arrow.
 */
function grownMetrics(base: SliverAppBarMetrics, content: number, statusBar: number): SliverAppBarMetrics {
  const need = content > 0 ? content + TOOLBAR_HEIGHT + CONTENT_MARGIN + statusBar : 0;
  return need > base.expandedHeight ? { ...base, expandedHeight: need } : base;
}

const CONTENT_MARGIN = 12;

export function useSliverAppBar(): SliverAppBarHandle {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [content, setContent] = useState(0);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  const base = sliverAppBarMetrics(height, insets.top);
  const metrics = grownMetrics(base, content, insets.top);
  return { ...metrics, scrollY, onScroll, onContentHeight: setContent };
}

export interface BuildSliverAnimatedAppBarProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /** The list's vertical scroll offset (from useSliverAppBar). */
  scrollY: Animated.Value;
  /** The screen's handle (useSliverAppBar): its sizes, grown with the text, and where to tell them. */
  sizing?: Pick<SliverAppBarHandle, keyof SliverAppBarMetrics | 'onContentHeight'>;
}

export function BuildSliverAnimatedAppBar({
  title,
  subtitle,
  icon,
  scrollY,
  sizing,
}: BuildSliverAnimatedAppBarProps) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const usual = sliverAppBarMetrics(screenHeight, insets.top);
  const metrics = sizing ?? usual;
  const [collapsed, setCollapsed] = useState(false);
  const onContentHeight = sizing?.onContentHeight;
  // Grown for its content (larger text, a page zoomed in), the area holds it below the toolbar's row, clear
  // of the back arrow.
  const below = metrics.expandedHeight > usual.expandedHeight;

  const { expandedHeight, collapsedHeight, collapseThreshold } = metrics;
  const areaHeight = scrollY.interpolate({
    inputRange: [0, expandedHeight - collapsedHeight],
    outputRange: [expandedHeight, collapsedHeight],
    extrapolate: 'clamp',
  });

  // The flag only flips when the area crosses the threshold, so scrolling does not redraw the header.
  useEffect(() => {
    const m = { expandedHeight, collapsedHeight, collapseThreshold };
    const update = (offset: number) => setCollapsed(areaHeightAt(offset, m) <= m.collapseThreshold);
    const id = scrollY.addListener(({ value }) => update(value));
    return () => scrollY.removeListener(id);
  }, [scrollY, expandedHeight, collapsedHeight, collapseThreshold]);

  return (
    <Animated.View style={[styles.bar, { height: areaHeight }]} testID="sliver-app-bar">
      <PrimaryGradient style={StyleSheet.absoluteFill} />
      {/* the bar runs under the status bar: light icons on its dark gradient */}
      <StatusBar style="light" />
      {!collapsed ? (
        <View
          style={[styles.expanded, { paddingTop: insets.top + (below ? TOOLBAR_HEIGHT : 0) }]}
          testID="sliver-expanded"
        >
          <View
            style={styles.content}
            onLayout={(e) => onContentHeight?.(Math.ceil(e.nativeEvent.layout.height))}
          >
            <Icon name={icon} size={50} color={withAlpha(customColors.white, 225)} />
            <AppText style={styles.bigTitle} accessibilityRole="header">
              {title}
            </AppText>
            <AppText style={styles.subtitle}>{subtitle}</AppText>
          </View>
        </View>
      ) : null}
      <View style={[styles.toolbar, { top: insets.top }]}>
        <LeadingButton />
        {collapsed ? (
          <AppText
            style={styles.toolbarTitle}
            numberOfLines={1}
            maxFontSizeMultiplier={TITLE_MAX_GROWTH}
            accessibilityRole="header"
            testID="sliver-toolbar-title"
          >
            {title}
          </AppText>
        ) : (
          <View style={styles.toolbarSpace} />
        )}
        <BarRefreshButton />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Above the list that scrolls under it, wherever it stands among its siblings.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  expanded: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  content: { alignItems: 'center' },
  bigTitle: {
    color: customColors.white,
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: 1.2,
    textAlign: 'center',
  },
  subtitle: {
    color: withAlpha(customColors.white, 225),
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  toolbarSpace: { flex: 1 },
  toolbarTitle: { flex: 1, color: customColors.white, fontSize: 20, fontFamily: FONT_FAMILY, marginLeft: 8 },
});
