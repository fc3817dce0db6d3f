/*
 * Builds the app bar's account menu and carries out the entry chosen in it. The two builders
 * differ in the entries they pass to the shared menu, whose choices all come back to one handler:
 * it pushes a page as a full-screen dialog, or asks before logging out. The session ends only from
 * the confirm button of that question.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogs } from '@/framework/dialogs';
import { navigation } from '@/framework/navigation';
import { session } from '@/services/session';
import { hasUnsentWork } from '@/services/unsentWork';
import { UserService } from '@/services/userService';
import { customColors } from '@/theme/customColors';

import { AppText } from './AppText';
import { Icon } from './Icons';
import { PopupMenu } from './PopupMenu';
import { touchTarget } from './a11y/touchTarget';

export enum UserMenuAction {
  contact = 'contact',
  partager = 'partager',
  deconnexion = 'deconnexion',
}

/**
 * Typed as a Record over the enum, so a new action does not compile until it has a label.
 */
const LABELS: Record<UserMenuAction, string> = {
  [UserMenuAction.contact]: 'Contact',
  [UserMenuAction.partager]: 'Partager',
  [UserMenuAction.deconnexion]: 'Se déconnecter',
};

/**
 * The key is needed because callers return the menu inside an array of app bar actions, where
 * React expects one on each element.
 */
export function _buildMenu(entries: UserMenuAction[]): ReactNode {
  return (
    <PopupMenu
      key="account-menu"
      entries={entries.map((value) => ({ value, label: LABELS[value] }))}
      onSelected={_handleMenuAction}
    />
  );
}

export function buildActionForAnonymousUser(): ReactNode[] {
  return [_buildMenu([UserMenuAction.contact, UserMenuAction.partager])];
}

/**
 * Same menu with logout added. The choice between this builder and the anonymous one is the
 * caller's: neither looks at the session.
 */
export function buildActionsForLoggedUser(): ReactNode[] {
  return [_buildMenu([UserMenuAction.contact, UserMenuAction.partager, UserMenuAction.deconnexion])];
}

/**
 * Shown as an extra line of the logout question when the person has unsent work; otherwise the
 * question stands alone.
 */
export const UNSENT_WORK_NOTICE = 'Vos brouillons et vos envois en attente seront supprimés de cet appareil.';

/** The question, and what a confirmed logout removes when the person leaves work unsent on the device. */
function showLogoutDialog(): void {
  const userId = new UserService().getUserId();
  // Worked out once, when the dialog opens: work saved or sent while it is up does not change the
  // text. With no user id the lookup is skipped and no notice shows.
  const unsent = userId !== null && hasUnsentWork(userId);
  const close = dialogs.show(
    (closeDialog) => (
      <View style={styles.dialog}>
        {/* Already large: it grows less than the text below it, so the word keeps to one line. */}
        <AppText style={styles.title} maxFontSizeMultiplier={1.5}>
          Déconnexion
        </AppText>
        <AppText style={styles.text}>Êtes-vous sûr de vouloir vous déconnecter ?</AppText>
        {unsent ? <AppText style={[styles.text, styles.notice]}>{UNSENT_WORK_NOTICE}</AppText> : null}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirmer"
            style={touchTarget.box}
            onPress={() => {
              // The dialog goes first, so the question is not left up while the sign-out runs;
              // nothing here waits for that to end.
              closeDialog();
              void session.signOut();
            }}
          >
            <Icon name="check" size={30} color={customColors.primary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Annuler"
            style={touchTarget.box}
            onPress={closeDialog}
          >
            <Icon name="close" size={30} color={customColors.gradientEnd} />
          </Pressable>
        </View>
      </View>
    ),
    undefined,
    'Déconnexion',
  );
  void close;
}

/**
 * The switch has no default and returns nothing: an action added to the enum would compile here
 * and do nothing until it gets its own case.
 */
export function _handleMenuAction(action: UserMenuAction): void {
  switch (action) {
    case UserMenuAction.contact:
      navigation.push('ContactView', {}, { fullscreenDialog: true });
      break;
    case UserMenuAction.partager:
      navigation.push('PartagerView', {}, { fullscreenDialog: true });
      break;
    case UserMenuAction.deconnexion:
      showLogoutDialog();
      break;
  }
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: customColors.white, borderRadius: 20, padding: 24, width: '85%', maxWidth: 400 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  text: { textAlign: 'center', fontSize: 15 },
  notice: { marginTop: 8, color: customColors.notice },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 12 },
});
