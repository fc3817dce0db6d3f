import { storage } from '@/platform/storage';
import { freshAppEachTest } from '../../test/freshApp';
import { localService } from '../../test/httpServer';
import { LARGE_DASHBOARD, expectLargeDashboardFromCopy, loadLargeDashboard } from '../../test/largeDashboard';
import { forgetStoreMemory } from '../../test/resets';

// The library's own web store, on jsdom's localStorage and its quota.
jest.unmock('@react-native-async-storage/async-storage');

const server = localService();
freshAppEachTest({ store: 'device' });

test('in the browser a 10,000-pot dashboard is kept outside localStorage, whose quota it exceeds, and shows again', async () => {
  // localStorage holds about 5 million characters for the whole site.
  expect(JSON.stringify(LARGE_DASHBOARD).length).toBeGreaterThan(5_000_000);
  await loadLargeDashboard(server);
  for (let i = 0; i < localStorage.length; i++)
    expect(localStorage.getItem(localStorage.key(i)!)!.length).toBeLessThan(10_000);

  forgetStoreMemory();
  await storage.init();
  await expectLargeDashboardFromCopy(server);
});
