import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { LoadState } from '@/services/loadFailure';
import { loadLine } from '@/services/offlineLine';

import { AppText } from './AppText';
import { LiveRegion } from './LiveRegion';

/** One quiet line saying why the data below are not fresh (and, when known, when they came); nothing otherwise. */
export const OfflineLine = observer(function OfflineLine({ load }: { load: LoadState }) {
  const text = loadLine(load);
  // The region is there before the line, so the line is read out when it comes.
  return (
    <LiveRegion testID="offline-region">
      {text !== null ? (
        <View style={styles.box} testID="offline-line">
          <AppText style={styles.text}>{text}</AppText>
        </View>
      ) : null}
    </LiveRegion>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 6 },
  // The grey of the app's other secondary texts, dark enough to read on white.
  text: { fontSize: 13, color: '#5F6368', textAlign: 'center' },
});
