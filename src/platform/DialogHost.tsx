/*
 * Draws one Modal per entry of the shared dialog stack, in stack order. A dialog's own content
 * receives a function that closes it without running onDismiss, while the back key and the
 * backdrop go through dismiss, which does run it.
 */
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from '@/customWidget/Backdrop';

import { dialogs } from './dialogs';

/** Shows the dialogs of the navigation layer; the back key or a tap outside dismisses the top one. */
export const DialogHost = observer(function DialogHost() {
  // Read inside the observer, so showing or closing a dialog draws the host again.
  const entries = dialogs.entries();
  return (
    <>
      {entries.map((entry) => (
        <Modal
          key={entry.id}
          transparent
          visible
          onRequestClose={() => dialogs.dismiss(entry.id)}
          aria-label={entry.label}
        >
          <View style={styles.center}>
            <Backdrop style={styles.scrim} onPress={() => dialogs.dismiss(entry.id)} testID="dialog-scrim" />
            {entry.render(() => dialogs.close(entry.id))}
          </View>
        </Modal>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
