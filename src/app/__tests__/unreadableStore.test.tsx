/*
 * Starts the whole app over a device store in which one key cannot be read, with the service
 * answering 503 throughout. The values are written first, the store's memory is dropped, reads of
 * the embassies are made to fail, and only then is the app drawn. Start-up must still reach home,
 * with the person, token and links intact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import App from '@/app/App';
import { navigation } from '@/framework/navigation';
import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';
import { UserService } from '@/services/userService';

import { readsFailAsOnAndroid } from '../../../test/androidStore';
import { captureDebugLines } from '../../../test/debugLines';
import { localService } from '../../../test/httpServer';
import { until } from '../../../test/shell';
import { forgetStoreMemory } from '../../../test/resets';

// One start of the app per file: start-up runs once in a process.
localService(() => ({ status: 503, body: '' }));
const lines = captureDebugLines();

const LINKS = [{ code: 'PLAY_STORE', content: 'https://play.example/kestrune' }];

test('a value the store cannot read is left out and logged: start-up reaches home with the stored person kept', async () => {
  // What an earlier launch left on the device.
  await new UserService().saveUser({ id: 42, nomComplet: 'Aminata Diallo', apiToken: 'jeton-42' });
  await storage.write(storeKeys.links, LINKS);
  await storage.write(storeKeys.ambassades, [{ id: 1, nom: 'Ambassade de Dakar' }]);
  // Reads are synchronous and so come from memory; without this step start-up could find the
  // values just written and never meet the failing read.
  forgetStoreMemory();
  const restore = readsFailAsOnAndroid((key) => key === storeKeys.ambassades);
  try {
    render(<App />);
    await until(() => navigation.stackNames().join() === '/HomeView');
    expect(await screen.findByText('Cagnottes Accréditées')).toBeTruthy();

    expect(new UserService().getLocalUser()).toMatchObject({ id: 42, nomComplet: 'Aminata Diallo' });
    expect(await new UserService().getApiToken()).toBe('jeton-42');
    expect(storage.read(storeKeys.links)).toEqual(LINKS);
    // The key that failed reads as if it had no value, while its neighbours keep theirs.
    expect(storage.read(storeKeys.ambassades)).toBeUndefined();
    expect(lines).toContain(`STORE READ ERROR ${storeKeys.ambassades}`);
    // Left on the device: a later start may read it.
    expect(await AsyncStorage.getAllKeys()).toContain(storeKeys.ambassades);
  } finally {
    // Runs even when an expectation fails, so the failing reads do not outlive the test.
    restore();
  }
});
