/*
 * Keeps a queue of messages in the calling component and shows the first one. `show` appends to
 * the queue, a timer drops its head after `durationMs`, and the next message then takes its place.
 * The caller must render `element`, or the messages pass unseen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomClearance } from '@/platform/bottomClearance';
import { customColors } from '@/theme/customColors';

import { AppText } from './AppText';

interface Queued {
  id: number;
  text: string;
}

export interface ScreenSnackbar {
  /** Queues a message: each shows for its full time, one after the other. */
  show(text: string): void;
  /** The floating bar, to place last in the screen. */
  element: ReactNode;
}

/** A screen's own snackbar area, gone with the screen. */
export function useScreenSnackbar(
  durationMs: number,
  backgroundColor: string = customColors.primary,
): ScreenSnackbar {
  const [queue, setQueue] = useState<Queued[]>([]);
  const nextId = useRef(0);
  const show = useCallback((text: string) => {
    // Numbering the messages tells two equal texts apart, so the second gets its own timer.
    nextId.current += 1;
    const id = nextId.current;
    setQueue((q) => [...q, { id, text }]);
  }, []);

  const covered = useBottomClearance();
  const current = queue[0];
  const currentId = current?.id;
  // Depends on the head's id, not on the queue, so a new message does not restart the running
  // timer. With 3000 ms, A shown at 0 and B queued at 1000: A leaves at 3000 and B at 6000.
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(() => setQueue((q) => q.slice(1)), durationMs);
    return () => clearTimeout(timer);
  }, [currentId, durationMs]);

  // The bar lets touches through. `paddingBottom` overrides the layer's general padding: with 34
  // covered, it is 12 + 34 = 46.
  const element = current ? (
    <View pointerEvents="none" style={[styles.layer, { paddingBottom: GAP + covered }]}>
      <View style={[styles.bar, { backgroundColor }]} testID="screen-snackbar">
        <AppText style={styles.text}>{current.text}</AppText>
      </View>
    </View>
  ) : null;
  return { show, element };
}

const GAP = 12;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: GAP },
  bar: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: customColors.white, fontSize: 14 },
});
