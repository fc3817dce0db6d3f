/*
 * Builds the content of a pot's bottom sheet from the raw pot record. The fields are read through
 * the record helpers, and the pieces are plain functions that return elements, called in the order
 * they appear on screen. The embassy block is drawn only when the pot carries an embassy; the
 * title, dates, link button and share button are there for each pot.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { elevatedIconButtonWidget } from '@/customWidget/buttons';
import { buildCagnotteDate } from '@/customWidget/cagnotteAnimations';
import { PrimaryGradient } from '@/customWidget/gradient';
import { buildHeaderText } from '@/customWidget/headerText';
import { Icon, type IconName } from '@/customWidget/icons';
import { SharePotButton } from '@/customWidget/SharePotButton';
import { embassySheetField } from '@/records/embassy';
import type { JsonMap } from '@/records/json';
import {
  potAmbassade,
  potCreatorNameInSentence,
  potDateDebut,
  potDateFin,
  potLien,
  potTitle,
} from '@/records/pot';
import { buildboxShadow, customColors, grey, withAlpha } from '@/utils/customColors';
import { tryLaunchUrl } from '@/utils/customFunctions';

/** One line of the embassy block: "Label: value", wrapping. */
export function _buildAmbassadeInfo(icon: IconName, label: string, value: string) {
  // The label is nested inside the outer text so that both flow as one paragraph: 'Zone' and
  // 'Bamako' read "Zone: Bamako", and a long value wraps under the label instead of in a column of
  // its own. An empty value still leaves its label on the line.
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
 * Needs both records: the sentence names the pot's creator, while the name and the four lines
 * below come from the embassy. Those lines are drawn whatever the embassy holds, so the text for a
 * missing field is up to embassySheetField.
 */
function _buildAmbassadeBlock(pot: JsonMap, embassy: JsonMap) {
  return (
    <PrimaryGradient style={styles.embassy}>
      <View style={styles.embassyHead}>
        <View style={styles.embassyIcon}>
          <Icon name="account-balance" size={24} color={customColors.white} />
        </View>
        <View style={styles.embassyHeadText}>
          <AppText style={styles.embassyTitle}>Ambassade affiliée</AppText>
          <AppText style={styles.embassySentence}>
            {`Cette cagnotte de ${potCreatorNameInSentence(pot)} est affiliée à`}
          </AppText>
        </View>
      </View>
      <View style={styles.embassyInner}>
        <View style={styles.embassyNameRow}>
          <Icon name="location-city" size={18} color={customColors.primary} />
          <AppText style={styles.embassyName}>{embassySheetField(embassy, 'nom')}</AppText>
        </View>
        {_buildAmbassadeInfo('public', 'Zone', embassySheetField(embassy, 'zoneCouverture'))}
        {_buildAmbassadeInfo('place', 'Adresse', embassySheetField(embassy, 'adresse'))}
        {_buildAmbassadeInfo('phone', 'Téléphone', embassySheetField(embassy, 'telephone'))}
        {_buildAmbassadeInfo('email', 'Email', embassySheetField(embassy, 'email'))}
      </View>
    </PrimaryGradient>
  );
}

/** The pot sheet: title, the embassy when the pot has one, the dates, the way to the pot's page and its sharing. */
export function buildCagnotteBottomSheetContent(pot: JsonMap) {
  // Read once, then used both to decide on the block and to fill it. Without an embassy the null
  // child takes no place, and the gap between the remaining parts stays even.
  const embassy = potAmbassade(pot);
  return (
    <View style={styles.content} testID="cagnotte-sheet">
      {buildHeaderText(potTitle(pot, '---'), 5, 0)}
      {embassy ? _buildAmbassadeBlock(pot, embassy) : null}
      <View style={styles.dates}>
        <View style={styles.dateStart}>{buildCagnotteDate(potDateDebut(pot), 'Début')}</View>
        <View style={styles.dateEnd}>{buildCagnotteDate(potDateFin(pot), 'Fin')}</View>
      </View>
      {elevatedIconButtonWidget(() => void tryLaunchUrl(potLien(pot)))}
      <SharePotButton pot={pot} />
    </View>
  );
}

/**
 * Text beside an icon needs flex or flexShrink to wrap inside its row rather than run past the
 * edge. infoRow aligns to the top so that the icon stays by the first line of a wrapped value.
 * Both dates can shrink, which keeps a long one from pushing the other off the sheet.
 */
const styles = StyleSheet.create({
  content: { gap: 14, paddingTop: 4 },
  embassy: { borderRadius: 12, padding: 12, gap: 12, ...buildboxShadow() },
  embassyHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  embassyIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.white, 100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  embassyHeadText: { flex: 1 },
  embassyTitle: { color: customColors.white, fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  embassySentence: {
    color: withAlpha(customColors.white, 200),
    fontSize: 11,
    fontStyle: 'italic',
    marginTop: 2,
  },
  embassyInner: { backgroundColor: customColors.white, borderRadius: 10, padding: 12, gap: 8 },
  embassyNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  embassyName: { flexShrink: 1, color: customColors.primary, fontSize: 14, fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  infoText: { flex: 1, fontSize: 13, color: grey[700] },
  infoLabel: { fontSize: 13, fontWeight: '600', color: grey[700] },
  dates: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  dateStart: { flexShrink: 1, alignItems: 'flex-start' },
  dateEnd: { flexShrink: 1, alignItems: 'flex-end' },
});
