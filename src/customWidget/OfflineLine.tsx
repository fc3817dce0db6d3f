import { StyleSheet, View } from 'react-native';

import { offlineLine } from '@/utils/offlineLine';

import { AppText } from './AppText';

/** One quiet line over data kept from an earlier visit, saying when it was received; nothing otherwise. */
export function OfflineLine({ receivedAt }: { receivedAt: number | null }) {
  if (receivedAt === null) return null;
  return (
    <View style={styles.box} role="status" testID="offline-line">
      <AppText style={styles.text}>{offlineLine(receivedAt)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 6 },
  // The grey of the app's other secondary texts, dark enough to read on white.
  text: { fontSize: 13, color: '#5F6368', textAlign: 'center' },
});
