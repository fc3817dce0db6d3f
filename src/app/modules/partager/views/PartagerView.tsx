/*
 * Draws the sharing screen: a card for each store page whose link is known, or a no-data message
 * when there is none. PartagerScreen obtains the controller and asks it to read the stored links
 * after the first render; the observed body redraws when they change. A tap on a card hands its
 * link to the launcher, while the copy button sends the link back up to the screen, which owns the
 * clipboard call and the snackbar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { AppText } from '@/customWidget/AppText';
import { BrandIcon, Icon } from '@/customWidget/Icons';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { useScreenSnackbar } from '@/customWidget/ScreenSnackbar';
import { keyActivation } from '@/customWidget/a11y/keyActivation';
import { MIN_TOUCH } from '@/customWidget/a11y/touchTarget';
import { useListEndPadding } from '@/customWidget/list/listEnd';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { debugLog } from '@/platform/debugLog';
import { buildboxShadow, customColors, grey, withAlpha } from '@/theme/customColors';
import { UrlLauncher, launchDetached } from '@/utils/urlLauncher';

import { PartagerController } from '../controllers/PartagerController';

/**
 * Handed to the screen's snackbar in milliseconds, so two seconds.
 */
export const COPY_SNACKBAR_MS = 2000;

/**
 * Some of these serve twice: accent colours the icon and, with transparency, its tile; icon also
 * ends the card's testID; name also completes the copy button's spoken label, as in "Copier le
 * lien Google Play".
 */
interface StoreCardProps {
  accent: string;
  icon: 'apple' | 'android';
  name: string;
  line: string;
  link: string;
  onCopy: (link: string) => void;
}

/**
 * Both the card and the link row inside it call openStore, so a tap on the padding does the same
 * as one on the row. The innermost pressable takes a touch, so the copy button copies without
 * opening the store. The link is passed on exactly as stored, both to the launcher and to onCopy.
 */
function StoreCard({ accent, icon, name, line, link, onCopy }: StoreCardProps) {
  const openStore = () => launchDetached(UrlLauncher.tryLaunchUrl(link));
  // The whole card takes taps; assistive technology and the keyboard see its link and its copy button,
  // side by side rather than one inside the other.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={openStore}
      style={styles.card}
      testID={`store-card-${icon}`}
    >
      <Pressable role="link" onPress={openStore} {...keyActivation('link', openStore)} style={styles.cardRow}>
        <View style={[styles.iconTile, { backgroundColor: withAlpha(accent, 26) }]}>
          <BrandIcon name={icon} size={32} color={accent} />
        </View>
        <View style={styles.cardText}>
          <AppText style={styles.storeName}>{name}</AppText>
          <AppText style={styles.storeLine}>{line}</AppText>
        </View>
      </Pressable>
      <View style={styles.strip}>
        <AppText style={styles.link} numberOfLines={1} ellipsizeMode="tail">
          {link}
        </AppText>
        <Pressable
          role="button"
          aria-label={`Copier le lien ${name}`}
          onPress={() => onCopy(link)}
          style={styles.copy}
        >
          <Icon name="content-copy" size={18} color={customColors.white} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The observer wrapper is what makes the cards appear: the links are filled in after the first
 * render, and reading them here subscribes this component to the change. Without it the no-data
 * message would stay on screen.
 */
const _Body = observer(function Body({
  c,
  onCopy,
}: {
  c: PartagerController;
  onCopy: (link: string) => void;
}) {
  const { height } = useWindowDimensions();
  if (c.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator aria-label="Chargement" color={customColors.primary} size="large" />
      </View>
    );
  }
  // Also true on the first render, before the stored links have been read. One known link is
  // enough to get past this test.
  if (c.appStoreLink === '' && c.playStoreLink === '') {
    // Pushes the message down by three tenths of the window: 240 on a window 800 high.
    return <View style={{ paddingTop: height * 0.3 }}>{noDataWidget({ instruction: '' })}</View>;
  }
  // Each card has its own condition, so a missing link removes that card only. Apple stays above
  // Android whatever the order of the stored list.
  return (
    <View style={styles.content}>
      <View style={styles.shareCircle}>
        <Icon name="share" size={55} color={customColors.primary} />
      </View>
      <AppText style={styles.heading}>Partagez l&apos;application</AppText>
      <AppText style={styles.subheading}>Aidez vos proches à découvrir notre application</AppText>
      {c.appStoreLink !== '' ? (
        <StoreCard
          accent={customColors.black}
          icon="apple"
          name="App Store"
          line="Télécharger sur iOS"
          link={c.appStoreLink}
          onCopy={onCopy}
        />
      ) : null}
      {c.playStoreLink !== '' ? (
        <StoreCard
          accent={customColors.primary}
          icon="android"
          name="Google Play"
          line="Télécharger sur Android"
          link={c.playStoreLink}
          onCopy={onCopy}
        />
      ) : null}
    </View>
  );
});

/**
 * Holds what must outlive a redraw of the body: the controller and the snackbar. The snackbar
 * element is placed after the ScrollView, outside it, so it does not scroll away with the cards.
 */
function PartagerScreen() {
  const c = useController(PartagerController);
  const copied = useScreenSnackbar(COPY_SNACKBAR_MS);
  const end = useListEndPadding(20);
  const { show } = copied;

  // After the first frame, like any read of the stored configuration.
  useEffect(() => {
    // The controller leaves a link unchanged when the store has none for it, so running this again
    // cannot blank a card already shown.
    c.getLinks();
  }, [c]);

  // Takes the link from the card that was pressed, so one handler serves both cards. A failed
  // import and a failed copy end in the same catch, which logs them and leaves no unhandled
  // rejection.
  const onCopy = (link: string) => {
    // Not awaited: the confirmation shows at once. The clipboard's module comes on the first copy.
    import('expo-clipboard')
      .then((Clipboard) => Clipboard.setStringAsync(link))
      .catch((error: unknown) => debugLog(String(error)));
    show('Lien copié !');
  };

  return (
    <View style={styles.page}>
      {buildAnimatedAppBar([], "Partager l'application")}
      <ScrollView contentContainerStyle={[styles.scroll, end]}>
        <_Body c={c} onCopy={onCopy} />
      </ScrollView>
      {copied.element}
    </View>
  );
}

export const PartagerView = defineView('PartagerView', PartagerScreen);

/**
 * A few values depend on each other. The share circle's radius of 55 is half its side of 110,
 * which makes it round. In the link strip, paddingLeft takes precedence over padding on that side,
 * giving 12 on the left and 6 elsewhere. The scroll content grows to fill the screen when it is
 * short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: customColors.white },
  scroll: { flexGrow: 1, paddingTop: 20, paddingHorizontal: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  content: { alignItems: 'center' },
  shareCircle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: customColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 16px 2px ${withAlpha(customColors.primary, 30)}`,
    marginTop: 12,
  },
  heading: { fontSize: 24, fontWeight: '700', color: grey[800], marginTop: 24, textAlign: 'center' },
  subheading: { fontSize: 14, color: grey[600], marginTop: 8, marginBottom: 24, textAlign: 'center' },
  card: {
    ...buildboxShadow(),
    alignSelf: 'stretch',
    backgroundColor: customColors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    gap: 15,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  iconTile: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginLeft: 14 },
  storeName: { fontSize: 18, fontWeight: '700', color: grey[800] },
  storeLine: { fontSize: 13, color: grey[600], marginTop: 2 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: grey[100],
    borderRadius: 12,
    paddingLeft: 12,
    padding: 6,
  },
  link: { flex: 1, fontSize: 12, color: grey[800], marginRight: 8 },
  copy: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: 8,
    backgroundColor: customColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
