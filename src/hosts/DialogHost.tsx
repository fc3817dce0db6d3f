/*
 * Turns the observable list of dialog entries into one transparent Modal per entry, each with a
 * scrim behind its content. Back and the scrim share one dismiss path, while the content gets a
 * separate close callback; both reach the store by entry id.
 */
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from '@/customWidget/Backdrop';
import { NoticeDialog } from '@/customWidget/NoticeDialog';
import { dialogs } from '@/framework/dialogs';
import { useOverlayBack } from '@/framework/overlayBack';
import { customColors, withAlpha } from '@/theme/customColors';

type DialogEntry = ReturnType<typeof dialogs.entries>[number];

const ShownDialog = observer(function ShownDialog({ entry }: { entry: DialogEntry }) {
  const dismiss = useOverlayBack(true, () => dialogs.dismiss(entry.id));
  const close = () => dialogs.close(entry.id);
  // A custom render wins over a notice; with neither, just the scrim shows.
  return (
    <Modal transparent visible onRequestClose={dismiss} aria-label={entry.label}>
      <View style={styles.center}>
        <Backdrop style={styles.scrim} onPress={dismiss} testID="dialog-scrim" />
        {entry.render
          ? entry.render(close)
          : entry.notice && <NoticeDialog notice={entry.notice} close={close} />}
      </View>
    </Modal>
  );
});

/** Shows the dialogs of the navigation layer; the back key or a tap outside dismisses the top one. */
export const DialogHost = observer(function DialogHost() {
  // Keyed by id, so removing one entry leaves the others' Modals and back hooks mounted.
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
  scrim: { backgroundColor: withAlpha(customColors.black, 102) },
});
