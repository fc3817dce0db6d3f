/*
 * Checks the header's height arithmetic on fixed numbers, then renders it and moves scrollY by
 * hand to see the expanded block and the toolbar title replace each other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { BuildSliverAnimatedAppBar, areaHeightAt, sliverAppBarMetrics } from './BuildSliverAnimatedAppBar';

test.each([
  // offset, area height on an 800 screen with a 24 status bar, collapsed
  [0, 224, false],
  [-40, 224, false],
  [103, 121, false],
  [104, 120, true],
  [500, 80, true],
])('scrolled by %i the area is %i high, collapsed: %s', (offset, height, collapsed) => {
  // Gives 224 expanded (800 × 0.25 + 24), 80 collapsed (56 + 24) and a threshold of 120 (800 ×
  // 0.08 + 56). Offset 104 leaves exactly 120, which counts as collapsed; 103 leaves 121, which
  // does not.
  const m = sliverAppBarMetrics(800, 24);
  expect(areaHeightAt(offset, m)).toBe(height);
  expect(areaHeightAt(offset, m) <= m.collapseThreshold).toBe(collapsed);
});

test.each(['12 ambassades', ''])(
  'scrolling collapses the header and back restores it (subtitle %j)',
  (subtitle) => {
    const scrollY = new Animated.Value(0);
    render(
      <BuildSliverAnimatedAppBar
        title="Ambassades"
        subtitle={subtitle}
        icon="location-city"
        scrollY={scrollY}
      />,
    );
    expect(screen.getByText('Ambassades')).toBeTruthy();
    expect(screen.queryByTestId('sliver-toolbar-title')).toBeNull();

    const { height } = Dimensions.get('window');
    // A full window height is further than the header can shrink, so the area is pinned at its
    // collapsed height.
    act(() => scrollY.setValue(height));
    expect(screen.getByTestId('sliver-toolbar-title')).toHaveTextContent('Ambassades');
    expect(screen.queryByTestId('sliver-expanded')).toBeNull();

    act(() => scrollY.setValue(0));
    expect(screen.getByTestId('sliver-expanded')).toBeTruthy();
    expect(screen.queryByTestId('sliver-toolbar-title')).toBeNull();
  },
);
