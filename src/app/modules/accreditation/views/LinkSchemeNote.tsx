import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import type { TextFieldState } from '@/framework/textFieldState';
import { grey } from '@/theme/customColors';

import { linkSchemeNote } from './cagnotteChecks';

/** Under the link field: an http link is made https, and the person is told before sending. */
export const LinkSchemeNote = observer(function LinkSchemeNote({ lien }: { lien: TextFieldState }) {
  const note = linkSchemeNote(lien.text);
  if (!note) return null;
  return (
    <AppText style={styles.note} testID="link-scheme-note">
      {note}
    </AppText>
  );
});

const styles = StyleSheet.create({
  note: { color: grey[700], fontSize: 12, marginTop: -8, marginLeft: 12 },
});
