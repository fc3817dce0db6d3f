/*
 * Lists the stored contact channels as cards, with a tap opening the address that fits the kind of
 * contact. The screen asks the controller to read the store once mounted, and the body observes
 * the result and shows a spinner, a placeholder or the list. For each entry the type number picks
 * both the icon and the action, in two separate switches that must be kept in step when a kind is
 * added.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { AppText } from '@/customWidget/AppText';
import { BrandIcon, Icon } from '@/customWidget/Icons';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { useListEndPadding } from '@/customWidget/list/listEnd';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { contactContenu, contactTitre, contactType } from '@/records/config';
import type { JsonMap } from '@/records/json';
import { buildboxShadow, customColors } from '@/theme/customColors';
import { UrlLauncher, launchDetached } from '@/utils/urlLauncher';

import { ContactController } from '../controllers/ContactController';

/** What a tap does for each kind of contact; other kinds do nothing. */
export function contactAction(type: number, content: string): (() => void) | undefined {
  // Returns a function and launches nothing itself, because it is called while the row renders.
  // The undefined of the default case tells the row that it has no action.
  switch (type) {
    case 1:
      return () => launchDetached(UrlLauncher.makeAcall(content));
    case 2:
      return () => launchDetached(UrlLauncher.sendEmail(content, "Demande d'informations", 'Bonjour'));
    case 3:
      return () => launchDetached(UrlLauncher.tryLaunchUrl(content));
    case 4:
      return () => launchDetached(UrlLauncher.openWhatsapp(content));
    default:
      return undefined;
  }
}

function contactIcon(type: number) {
  const color = customColors.primary;
  switch (type) {
    case 1:
      return <Icon name="smartphone" size={24} color={color} testID="contact-icon-smartphone" />;
    case 2:
      return <Icon name="email" size={24} color={color} testID="contact-icon-email" />;
    case 3:
      return <Icon name="public" size={24} color={color} testID="contact-icon-public" />;
    case 4:
      return <BrandIcon name="whatsapp" size={24} color={color} testID="contact-icon-whatsapp" />;
    // An unknown type still gets an icon: type 7 shows the handset, although a tap on its row does
    // nothing.
    default:
      return <Icon name="phone" size={24} color={color} testID="contact-icon-phone" />;
  }
}

/** The tappable row of one contact entry: icon, label, value and the action of its kind. */
export function buildContactItems(title: string, type: number, content: string) {
  // This one value decides the button role, the press handler and the fade while pressed. A row
  // without an action is therefore not announced as a button and does not fade.
  const action = contactAction(type, content);
  return (
    <Pressable
      accessibilityRole={action ? 'button' : undefined}
      onPress={action}
      style={({ pressed }) => [styles.row, pressed && action ? styles.pressed : null]}
    >
      <View style={styles.icon}>{contactIcon(type)}</View>
      <View style={styles.rowText}>
        <AppText style={styles.titre}>{title}</AppText>
        <AppText style={styles.contenu}>{content}</AppText>
      </View>
    </Pressable>
  );
}

const renderContact = ({ item }: { item: JsonMap }) => (
  <View style={styles.card}>
    {buildContactItems(contactTitre(item), contactType(item), contactContenu(item))}
  </View>
);

const _Body = observer(function Body({ c }: { c: ContactController }) {
  // Called before the early returns, since hooks must run in the same order on every render.
  const end = useListEndPadding(16);
  if (c.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator aria-label="Chargement" color={customColors.primary} size="large" />
      </View>
    );
  }
  // Tested after the loading flag, so that a load in progress would not pass for an empty result.
  // A new controller starts with no entries, so this branch also covers the render before the
  // effect has read the store.
  if (c.contacts.length === 0) return noDataWidget();
  // Entries are keyed by position, so two with the same content do not clash. The controller
  // replaces the whole array at each read and keeps the stored order.
  return (
    <FlatList
      data={c.contacts}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderContact}
      contentContainerStyle={[styles.list, end]}
    />
  );
});

/**
 * Not an observer, as it reads no observable field itself: when the entries arrive, the body alone
 * renders again.
 */
function ContactScreen() {
  const c = useController(ContactController);
  // After the first frame, like any read of the stored configuration.
  useEffect(() => {
    // The controller swaps the array inside an action, and that change is what makes the body
    // render the entries.
    void c.retrieveContacts();
  }, [c]);
  return (
    <View style={styles.page}>
      {buildAnimatedAppBar([], 'Contact')}
      <_Body c={c} />
    </View>
  );
}

export const ContactView = defineView('ContactView', ContactScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: customColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 16, paddingHorizontal: 16 },
  card: {
    ...buildboxShadow(),
    backgroundColor: customColors.white,
    borderRadius: 12,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  pressed: { opacity: 0.6 },
  // Brand glyphs are narrower than the others: a fixed box keeps the texts aligned.
  icon: { width: 28, alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 16 },
  titre: { color: customColors.primary, fontSize: 14 },
  contenu: { fontSize: 16, fontWeight: '600', marginTop: 2 },
});
