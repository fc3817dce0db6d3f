/*
 * Builds the content of a bottom sheet from one pot record, as plain functions that return
 * elements and keep no state of their own. The caller supplies the sheet around it and decides
 * when it opens. `buildCagnotteBottomSheetContent` lays out the whole column and hands the embassy
 * record, when there is one, to `_buildAmbassadeBlock`, which draws its details through
 * `_buildAmbassadeInfo`. Record fields are read through the accessors of the records modules, not
 * by key here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { elevatedIconButtonWidget } from '@/customWidget/Buttons';
import { buildCagnotteDate } from '@/customWidget/CagnotteAnimations';
import { PrimaryGradient } from '@/customWidget/Gradient';
import { buildHeaderText } from '@/customWidget/HeaderText';
import { Icon, type IconName } from '@/customWidget/Icons';
import { ShareCagnotteButton } from '@/customWidget/ShareCagnotteButton';
import { ShowQrCodeButton } from '@/customWidget/ShowQrCodeButton';
import { ambassadeSheetField } from '@/records/ambassade';
import {
  cagnotteAmbassade,
  cagnotteCreatorNameInSentence,
  cagnotteDateDebut,
  cagnotteDateFin,
  cagnotteLien,
  cagnotteTitle,
} from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { buildboxShadow, customColors, grey, withAlpha } from '@/theme/customColors';
import { tryLaunchUrl } from '@/utils/customFunctions';

/** One line of the embassy block: "Label: value", wrapping. */
export function _buildAmbassadeInfo(icon: IconName, label: string, value: string) {
  // The label is nested inside the value's text, so both flow as one paragraph and a long address
  // wraps under its own label. The space after the colon is part of the label: 'Zone' gives "Zone:
  // " and the value follows directly.
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={16} color={grey[600]} />
      <AppText style={styles.infoText}>
        <AppText style={styles.infoLabel}>{`${label}: `}</AppText>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Needs both records: the sentence names the pot's creator, the white panel reads the embassy. The
 * caller has already checked that there is an embassy. The four detail rows are drawn whatever
 * their fields hold, so the text for a missing one is up to `ambassadeSheetField`.
 */
function _buildAmbassadeBlock(cagnotte: JsonMap, ambassade: JsonMap) {
  // The sentence in the head stops at "à" and the embassy's name in the panel below completes it,
  // so the two must stay in this order.
  return (
    <PrimaryGradient style={styles.ambassade}>
      <View style={styles.ambassadeHead}>
        <View style={styles.ambassadeIcon}>
          <Icon name="account-balance" size={24} color={customColors.white} />
        </View>
        <View style={styles.ambassadeHeadText}>
          <AppText style={styles.ambassadeTitle}>Ambassade affiliée</AppText>
          <AppText style={styles.ambassadeSentence}>
            {`Cette cagnotte de ${cagnotteCreatorNameInSentence(cagnotte)} est affiliée à`}
          </AppText>
        </View>
      </View>
      <View style={styles.ambassadeInner}>
        <View style={styles.ambassadeNameRow}>
          <Icon name="location-city" size={18} color={customColors.primary} />
          <AppText style={styles.ambassadeName}>{ambassadeSheetField(ambassade, 'nom')}</AppText>
        </View>
        {_buildAmbassadeInfo('public', 'Zone', ambassadeSheetField(ambassade, 'zoneCouverture'))}
        {_buildAmbassadeInfo('place', 'Adresse', ambassadeSheetField(ambassade, 'adresse'))}
        {_buildAmbassadeInfo('phone', 'Téléphone', ambassadeSheetField(ambassade, 'telephone'))}
        {_buildAmbassadeInfo('email', 'Email', ambassadeSheetField(ambassade, 'email'))}
      </View>
    </PrimaryGradient>
  );
}

/** The pot sheet: title, the embassy when the pot has one, the dates, the way to the pot's page, its sharing and its QR code
 * (the sheet closes as the code opens). */
export function buildCagnotteBottomSheetContent(cagnotte: JsonMap) {
  // Read once, for both the test and the block. Without an embassy the column gets null, which
  // takes no place and so adds no extra gap.
  const ambassade = cagnotteAmbassade(cagnotte);
  // The '---' shown for a pot without a title is also what the screen passes as the sheet's label,
  // so the heading and the dialog's name agree. The link is read from the record at the tap, not
  // when the sheet is built.
  return (
    <View style={styles.content} testID="cagnotte-sheet">
      {buildHeaderText(cagnotteTitle(cagnotte, '---'), 5, 0, true)}
      {ambassade ? _buildAmbassadeBlock(cagnotte, ambassade) : null}
      <View style={styles.dates}>
        <View style={styles.dateStart}>{buildCagnotteDate(cagnotteDateDebut(cagnotte), 'Début')}</View>
        <View style={styles.dateEnd}>{buildCagnotteDate(cagnotteDateFin(cagnotte), 'Fin')}</View>
      </View>
      {elevatedIconButtonWidget(() => void tryLaunchUrl(cagnotteLien(cagnotte)))}
      <ShareCagnotteButton cagnotte={cagnotte} />
      <ShowQrCodeButton cagnotte={cagnotte} />
    </View>
  );
}

/**
 * In `ambassade` the shadow is spread last, so its keys win over those before it. Both dates may
 * shrink, which lets them share a narrow row instead of pushing each other out.
 */
const styles = StyleSheet.create({
  content: { gap: 14, paddingTop: 4 },
  ambassade: { borderRadius: 12, padding: 12, gap: 12, ...buildboxShadow() },
  ambassadeHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ambassadeIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.white, 100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ambassadeHeadText: { flex: 1 },
  ambassadeTitle: { color: customColors.white, fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  ambassadeSentence: {
    color: withAlpha(customColors.white, 200),
    fontSize: 11,
    fontStyle: 'italic',
    marginTop: 2,
  },
  ambassadeInner: { backgroundColor: customColors.white, borderRadius: 10, padding: 12, gap: 8 },
  ambassadeNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ambassadeName: { flexShrink: 1, color: customColors.primary, fontSize: 14, fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  infoText: { flex: 1, fontSize: 13, color: grey[700] },
  infoLabel: { fontSize: 13, fontWeight: '600', color: grey[700] },
  dates: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  dateStart: { flexShrink: 1, alignItems: 'flex-start' },
  dateEnd: { flexShrink: 1, alignItems: 'flex-end' },
});
