/*
 * Shows a controlled check box beside a sentence with two links. A tap on the box only reports the
 * state asked for; the parent must pass it back for the tick to change. A tap on a link goes
 * through one launcher, which opens a web page in the in-app browser or, in most failures, puts a
 * message in the app's snackbar.
 */
import * as WebBrowser from 'expo-web-browser';
import { Pressable, StyleSheet, View } from 'react-native';

import { snackbar } from '@/framework/snackbar';
import { facility } from '@/platform/facilities';
import { customColors, grey } from '@/theme/customColors';
import { customBoxShadow, parseUri } from '@/utils/customFunctions';

import { AppText } from './AppText';
import { Icon } from './Icons';
import { keyActivation } from './a11y/keyActivation';
import { around } from './a11y/touchTarget';

export interface PolicyAgreementWidgetProps {
  isChecked: boolean;
  /**
   * Receives the state asked for, not the present one: a tap while `isChecked` is false passes
   * true.
   */
  onChanged: (checked: boolean) => void;
  politiqueConfidentialiteUrl: string;
  lettreEngagementUrl: string;
}

const SNACKBAR_MS = 3000;
// The in-app browser view shows web pages only.
const WEB_SCHEMES = new Set(['http', 'https']);

function _showSnackbar(message: string): void {
  snackbar.show({
    title: message,
    message: '',
    backgroundColor: '#F44336',
    textColor: '#FFFFFF',
    durationMs: SNACKBAR_MS,
    icon: 'error-outline',
  });
}

/**
 * Sorts the address by steps: empty gives a message, unparsable ends silently, a scheme outside
 * `WEB_SCHEMES` or a refusal by the launcher gives a second message, and a rejected call gives a
 * third.
 */
export async function _launchUrl(url: string): Promise<void> {
  if (url === '') {
    _showSnackbar('Lien non disponible');
    return;
  }
  const uri = parseUri(url);
  if (!uri) return;
  try {
    // The scheme is tested first, so the launcher is never asked about `mailto:` or `javascript:`.
    // Both awaits must stay inside the `try`, or a rejection would escape the `catch`.
    if (WEB_SCHEMES.has(uri.scheme) && (await facility('linkLauncher').canOpenURL(url))) {
      await WebBrowser.openBrowserAsync(url);
    } else {
      _showSnackbar("Impossible d'ouvrir le lien");
    }
  } catch {
    _showSnackbar("Erreur lors de l'ouverture du lien");
  }
}

function _buildCustomCheckbox(isChecked: boolean, onChanged: (checked: boolean) => void) {
  // Press and keyboard share this one function, so both ask for the same state.
  const toggle = () => onChanged(!isChecked);
  return (
    <Pressable
      role="checkbox"
      aria-checked={isChecked}
      aria-label="Accepter"
      onPress={toggle}
      {...keyActivation('checkbox', toggle)}
      style={CHECKBOX_TARGET}
      testID="policy-checkbox"
    >
      <View style={[styles.box, isChecked ? [styles.ticked, customBoxShadow()] : styles.unticked]}>
        {isChecked ? <Icon name="check" size={16} color={customColors.white} /> : null}
      </View>
    </Pressable>
  );
}

function _buildLink(text: string, url: string) {
  // The press handler does not wait for the launch; `void` marks the promise as deliberately
  // dropped.
  const open = () => void _launchUrl(url);
  return (
    <AppText role="link" style={styles.link} onPress={open} {...keyActivation('link', open)}>
      {text}
    </AppText>
  );
}

/**
 * The parameters run policy then letter, while the sentence names the letter first. Both are
 * strings, so swapping them would compile and open the wrong page.
 */
function _buildRichText(politiqueConfidentialiteUrl: string, lettreEngagementUrl: string) {
  return (
    <AppText style={styles.sentence}>
      {"J'ai lu et j'accepte "}
      {_buildLink("la lettre d'engagement", lettreEngagementUrl)}
      {' et '}
      {_buildLink('la Politique de Confidentialité', politiqueConfidentialiteUrl)}
      {" de l'application."}
    </AppText>
  );
}

/** The consent box of the accreditation request: a round check box and a sentence with two links. */
export function PolicyAgreementWidget({
  isChecked,
  onChanged,
  politiqueConfidentialiteUrl,
  lettreEngagementUrl,
}: PolicyAgreementWidgetProps) {
  return (
    <View style={styles.container} testID="policy-agreement">
      {_buildCustomCheckbox(isChecked, onChanged)}
      {_buildRichText(politiqueConfidentialiteUrl, lettreEngagementUrl)}
    </View>
  );
}

/**
 * Set after the functions that use it, which works because they read it only when drawing, once
 * the module has loaded.
 */
const CHECKBOX_TARGET = around(24);

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: customColors.white,
    borderWidth: 1,
    borderColor: customColors.primary,
    borderRadius: 12,
    padding: 12,
  },
  box: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: customColors.primary },
  unticked: { backgroundColor: customColors.white, borderWidth: 1.5, borderColor: grey[500] },
  sentence: { flex: 1, color: grey[700], fontSize: 14, lineHeight: 20 },
  link: { color: customColors.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
