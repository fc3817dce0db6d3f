import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildActionForAnonymousUser } from '@/customWidget/accountMenu';
import { buildAnimatedAppBar } from '@/customWidget/appBar';
import { useController } from '@/platform/useController';
import { defineView } from '@/platform/views';

import { HomeController } from '../controllers/HomeController';

function Home() {
  useController(HomeController);
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar(buildActionForAnonymousUser(), 'Kestrune')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body} />
    </View>
  );
}

export const HomeView = defineView('HomeView', Home);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
