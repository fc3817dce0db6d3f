import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { AppText } from '@/customWidget/AppText';
import { QrCode } from '@/customWidget/QrCode';
import { useEscapeCloses } from '@/customWidget/a11y/escapeCloses';
import { defineView } from '@/framework/views';
import { customColors, grey } from '@/theme/customColors';

export interface CagnotteQrCodeProps {
  /** The pot's title, written above the code. */
  titre: string;
  /** The pot's link as it opens, which the code holds. */
  lien: string;
}

const MARGIN = 24;

/** A pot's link as a QR code, as large as the screen allows, for a phone camera held up to it. */
function CagnotteQrCode({ titre, lien }: CagnotteQrCodeProps) {
  const { width, height } = useWindowDimensions();
  useEscapeCloses();
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], 'QR code de la cagnotte')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText role="heading" style={styles.title}>
            {titre}
          </AppText>
          <QrCode
            value={lien}
            maxSize={Math.min(width, height) - 2 * MARGIN}
            label={`QR code du lien ${lien}`}
          />
          <AppText style={styles.link} selectable>
            {lien}
          </AppText>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

export const CagnotteQrCodeView = defineView('CagnotteQrCodeView', CagnotteQrCode);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.white },
  body: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN, gap: 20 },
  title: { color: customColors.primary, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  // A link is one long word: held to the screen's width it wraps, else it runs off both sides.
  link: { alignSelf: 'stretch', color: grey[700], fontSize: 14, textAlign: 'center' },
});
