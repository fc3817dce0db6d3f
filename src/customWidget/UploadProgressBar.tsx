import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { customColors } from '@/theme/customColors';

import { AppText } from './AppText';
import { useHoldFocus } from './a11y/focusHold';
import { keepColours } from './a11y/forcedColours';

/** Whole percent, rounded down: 100 % only once the last byte has gone. */
export function uploadPercent(fraction: number): number {
  return Math.max(0, Math.min(100, Math.floor(fraction * 100)));
}

/** "Envoi : 42 %", with the no-break spaces of French typography so that it never wraps inside. */
export function uploadProgressText(fraction: number): string {
  return `Envoi\u00a0: ${uploadPercent(fraction)}\u00a0%`;
}

/** The share of a file sent so far, in place of the spinner while a form goes with its file. */
export function UploadProgressBar({ fraction }: { fraction: number }) {
  const percent = uploadPercent(fraction);
  // The focus stays on it for the whole upload, instead of falling to the page.
  const ref = useRef<View>(null);
  useHoldFocus(ref);
  return (
    <View
      ref={ref}
      style={styles.box}
      // One element for a screen reader: its name and value, not the text inside.
      accessible
      role="progressbar"
      aria-label="Envoi du fichier"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}\u00a0%`}
      testID="upload-progress"
    >
      <View style={[styles.track, keepColours]}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <AppText style={styles.text}>{uploadProgressText(fraction)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 12, gap: 8 },
  // The border marks the whole length on white, where the light track alone would hardly show.
  track: {
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: customColors.primary,
    backgroundColor: '#F1E4E1',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: customColors.primary },
  text: { fontSize: 14, color: customColors.primary, textAlign: 'center', fontWeight: '600' },
});
