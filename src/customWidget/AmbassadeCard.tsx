/*
 * Draws an embassy as a card whose contact details unfold under its header. The card holds one
 * expanded flag; a press flips it, which swaps the one-line summary for the contact section and
 * sets the section's target height. The section mounts its rows first, learns their height from
 * layout, and scales that height by an animated value between 0 and 1; on closing, the rows leave
 * only once the animation has finished. Rows come from a fixed table joined with the record's
 * values: all can be copied, and some also start a call or an email.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { ambassadeEnabled, ambassadeNom, ambassadeOptional, ambassadeZone } from '@/records/ambassade';
import type { JsonMap } from '@/records/json';
import { customColors, grey, withAlpha } from '@/theme/customColors';
import { copyToClipboard } from '@/utils/customFunctions';
import { UrlLauncher, launchDetached } from '@/utils/urlLauncher';
import { useReducedMotion } from '@/platform/reducedMotion';

import { copyShortcut } from './a11y/keyActivation';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icons';
import { useStackedRows } from './a11y/stackedRows';

export const EXPAND_MS = 300;

type ContactKey =
  'personneContact' | 'telephone' | 'personneContactTelephone' | 'telephone2' | 'email' | 'adresse';

/**
 * A row without an action shows no arrow and can only be copied; the key is both the record field
 * to read and the React key.
 */
interface ContactRow {
  key: ContactKey;
  icon: IconName;
  label: string;
  action?: (value: string) => void;
}

const call = (value: string) => launchDetached(UrlLauncher.makeAcall(value));

const CONTACT_ROWS: readonly ContactRow[] = [
  { key: 'personneContact', icon: 'person', label: 'Contact' },
  { key: 'telephone', icon: 'phone', label: 'Téléphone', action: call },
  { key: 'personneContactTelephone', icon: 'phone-in-talk', label: 'Tél. Contact', action: call },
  { key: 'telephone2', icon: 'smartphone', label: 'Tél. Secondaire', action: call },
  {
    key: 'email',
    icon: 'email',
    label: 'Email',
    action: (value) => launchDetached(UrlLauncher.sendEmail(value)),
  },
  { key: 'adresse', icon: 'location-on', label: 'Adresse' },
];

/**
 * Offers a screen reader the copy that others reach by holding the row; the name must stay the one
 * tested in onAccessibilityAction.
 */
const COPY_ACTION = [{ name: 'longpress', label: 'Copier' }];

function ContactRowView({ row, value }: { row: ContactRow; value: string }) {
  const action = row.action;
  // One function serves the long press, the accessibility action and the keyboard shortcut; a
  // rejected copy is swallowed here, so it raises no unhandled rejection.
  const copy = () => void copyToClipboard(value).catch(() => undefined);
  // The keyboard's long press: a row with nothing to open copies on Enter, every row on Ctrl+C (or ⌘C).
  const onPress = action ? () => action(value) : Platform.OS === 'web' ? copy : undefined;
  // This Pressable sits inside the card's, and the innermost one takes the touch, so pressing a
  // row does not also fold the card.
  return (
    <Pressable
      role={action || Platform.OS === 'web' ? 'button' : undefined}
      onPress={onPress}
      onLongPress={copy}
      accessibilityActions={COPY_ACTION}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'longpress' && copy()}
      {...copyShortcut(copy)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowTile}>
        <Icon name={row.icon} size={18} color={customColors.primary} />
      </View>
      <View style={styles.rowText}>
        <AppText style={styles.rowLabel}>{row.label}</AppText>
        <AppText style={styles.rowValue}>{value}</AppText>
      </View>
      {action ? <Icon name="arrow-forward-ios" size={14} color={grey[500]} /> : null}
    </Pressable>
  );
}

/** The contact section: its height follows `open` over 300 ms, ease-in-out; zero when closed. */
function ContactSection({ ambassade, open }: { ambassade: JsonMap; open: boolean }) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Starts at 0, so on the first opening the section stays flat until the rows have been laid out,
  // however far the animation has got.
  const [contentHeight, setContentHeight] = useState(0);
  // Rows stay mounted while the section closes, then leave the tree.
  const [phase, setPhase] = useState({ open, settled: true });
  // Set while rendering, not in an effect: React redraws at once with settled false, so on closing
  // the rows are not dropped before the animation starts. The comparison prevents a loop, since
  // the next pass finds both equal.
  if (phase.open !== open) setPhase({ open, settled: false });
  const mounted = open || !phase.settled;
  const first = useRef(true);
  const reduced = useReducedMotion();

  useEffect(() => {
    // A card is born closed: nothing to animate until the first flip.
    if (first.current) {
      first.current = false;
      if (!open) return;
    }
    // Starts from wherever progress stands, so a flip half-way turns back without a jump. The
    // native driver cannot animate height, hence the JavaScript one.
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: reduced ? 0 : EXPAND_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      // Opening a card must not hold back work queued until interactions end.
      isInteraction: false,
    });
    animation.start(({ finished }) => {
      // A closing cut short by a reopening or an unmount reports finished as false and leaves
      // phase alone; only a closing that ran to its end drops the rows.
      if (finished && !open) setPhase({ open: false, settled: true });
    });
    // Runs before the next flip's effect and on unmount, so two animations never drive progress at
    // once and none outlives the card.
    return () => animation.stop();
  }, [open, progress, reduced]);

  const onLayout = (e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height);
  // With rows 120 high and progress at 0.5 the section is 60 high. The mapping is rebuilt on each
  // render, so a new layout height applies straight away, even when the section is fully open.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });

  return (
    <Animated.View style={[styles.section, { height }]} testID="ambassade-contacts">
      {mounted ? (
        <View style={styles.sectionContent} onLayout={onLayout} testID="ambassade-contacts-content">
          <View style={styles.divider} />
          <AppText style={styles.sectionTitle}>Informations de contact</AppText>
          {CONTACT_ROWS.map((row) => {
            const value = ambassadeOptional(ambassade, row.key);
            return value === undefined ? null : <ContactRowView key={row.key} row={row} value={value} />;
          })}
        </View>
      ) : null}
    </Animated.View>
  );
}

function AmbassadeCardView({ ambassade }: { ambassade: JsonMap }) {
  const [isExpanded, setIsExpanded] = useState(false);
  // This only picks the shadow's colour; a card that is not enabled still opens, and its rows
  // still act.
  const enabled = ambassadeEnabled(ambassade);
  // Shared by the card and its header: a press on the header is handled there and does not reach
  // the card, so the flag flips once.
  const toggle = () => setIsExpanded((v) => !v);
  const stacked = useStackedRows();
  const tile = (
    <LinearGradient
      colors={[customColors.primary, withAlpha(customColors.primary, 204)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.tile}
    >
      <Icon name="account-balance" size={30} color={customColors.white} />
    </LinearGradient>
  );
  // The whole card takes taps, but only its header is the control that assistive technology and the
  // keyboard see: the contact rows are controls of their own, never inside another one.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={toggle}
      style={[styles.card, { boxShadow: `0px 2px 8px 1px ${enabled ? customColors.white : grey[300]}` }]}
      testID="ambassade-card"
    >
      <Pressable role="button" aria-expanded={isExpanded} onPress={toggle} testID="ambassade-card-toggle">
        {/* Large text: the tile goes above, so the name has the card's whole width. */}
        {stacked ? <View style={styles.tileAbove}>{tile}</View> : null}
        <View style={styles.header}>
          {stacked ? null : tile}
          <View style={[styles.headerText, stacked && styles.headerTextStacked]}>
            <AppText style={styles.nom} numberOfLines={5}>
              {ambassadeNom(ambassade)}
            </AppText>
            <View style={styles.zoneRow}>
              <Icon name="public" size={14} color={customColors.primary} />
              <AppText style={styles.zone} numberOfLines={10}>
                {ambassadeZone(ambassade)}
              </AppText>
            </View>
          </View>
          <Icon
            name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            color={customColors.primary}
          />
        </View>
        {!isExpanded ? (
          <View style={styles.summary}>
            <Icon name="person" size={16} color={grey[600]} />
            <AppText style={styles.summaryText} numberOfLines={stacked ? undefined : 1}>
              {ambassadeOptional(ambassade, 'personneContact') ?? 'N/A'}
            </AppText>
          </View>
        ) : null}
      </Pressable>
      <ContactSection ambassade={ambassade} open={isExpanded} />
    </Pressable>
  );
}

/** One embassy: a tap outside the contact rows flips the card open or closed. */
export const AmbassadeCard = memo(AmbassadeCardView);

/**
 * The section clips, and its content is placed absolutely: the content keeps its natural height,
 * and can be measured, even while the section is 0 high. Being out of the flow, it adds nothing to
 * the card's height, which follows the animated section alone.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: customColors.white,
    borderRadius: 20,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 60, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginHorizontal: 12 },
  headerTextStacked: { marginLeft: 0 },
  tileAbove: { marginBottom: 8 },
  nom: { fontWeight: '700', fontSize: 16, color: customColors.black },
  zoneRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  zone: { flex: 1, marginLeft: 4, fontSize: 13, color: customColors.primary },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: grey[200],
    borderRadius: 10,
  },
  summaryText: { flex: 1, marginLeft: 6, fontSize: 13, color: grey[800] },
  section: { overflow: 'hidden' },
  sectionContent: { position: 'absolute', top: 0, left: 0, right: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grey[300], marginVertical: 12 },
  sectionTitle: { fontWeight: '700', color: customColors.primary, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  rowTile: {
    width: 34,
    height: 34,
    borderRadius: 8,
    backgroundColor: withAlpha(customColors.primary, 25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 10 },
  rowLabel: { fontSize: 11, color: grey[600] },
  rowValue: { fontSize: 14, fontWeight: '600', color: grey[900] },
});
