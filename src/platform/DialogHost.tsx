/*
 * Maps the observable dialog entries to transparent Modals, one per entry, each drawing what the
 * entry's own render function returns over a scrim. That function receives a callback that closes
 * the entry by id.
 */
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from '@/customWidget/Backdrop';

import { dialogs } from './dialogs';
import { useOverlayBack } from './overlayBack';

type DialogEntry = ReturnType<typeof dialogs.entries>[number];

const ShownDialog = observer(function ShownDialog({ entry }: { entry: DialogEntry }) {
  // The hook's returned function, rather than the store call itself, goes to both the Modal and
  // the scrim, so either way out takes the same path.
  const dismiss = useOverlayBack(true, () => dialogs.dismiss(entry.id));
  return (
    <Modal transparent visible onRequestClose={dismiss} aria-label={entry.label}>
      <View style={styles.center}>
        <Backdrop style={styles.scrim} onPress={dismiss} testID="dialog-scrim" />
        {entry.render(() => dialogs.close(entry.id))}
      </View>
    </Modal>
  );
});

/** Shows the dialogs of the navigation layer; the back key or a tap outside dismisses the top one. */
export const DialogHost = observer(function DialogHost() {
  const entries = dialogs.entries();
  return (
    <>
      {entries.map((entry) => (
        <ShownDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
