import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrModules } from '@/utils/qrModules';
import { keepColours } from './a11y/forcedColours';

// Four modules of white around the code, as readers expect.
const QUIET_ZONE = 4;

/**
 * A QR code drawn with plain views, black on white, one view per dark run of a row. Each module is a
 * whole number of pixels, so no edge is blurred between two modules. At most `maxSize` wide.
 */
export const QrCode = memo(function QrCode({
  value,
  maxSize,
  label,
}: {
  value: string;
  maxSize: number;
  label: string;
}) {
  const modules = useMemo(() => qrModules(value), [value]);
  const side = modules.size + 2 * QUIET_ZONE;
  const cell = Math.max(1, Math.floor(maxSize / side));
  return (
    <View
      accessible
      role="img"
      aria-label={label}
      style={[styles.code, keepColours, { width: side * cell, height: side * cell }]}
      testID="qr-code"
    >
      {modules.runs.map(({ row, col, length }) => (
        <View
          key={`${row}:${col}`}
          style={[
            styles.run,
            {
              top: (row + QUIET_ZONE) * cell,
              left: (col + QUIET_ZONE) * cell,
              width: length * cell,
              height: cell,
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  code: { backgroundColor: '#FFFFFF' },
  run: { position: 'absolute', backgroundColor: '#000000' },
});
