import AsyncStorage from '@react-native-async-storage/async-storage';

/** Android's default cursor window: a read meeting a larger value fails. */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

// AsyncStorage's jest mock keeps its values here (replaced by clear()).
const values = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

const tooBig = (_key: string, value: string) => Buffer.byteLength(value, 'utf8') > CURSOR_WINDOW_BYTES;

/**
 * Reads fail as on Android, where one native read serves a whole multiGet, and getItem reads its key the
 * same way: a read that meets an unreadable value fails for every key asked with it. By default a value is
 * unreadable when it does not fit the cursor window. Returns the function that puts the mock's reads back.
 */
export function readsFailAsOnAndroid(
  unreadable: (key: string, value: string) => boolean = tooBig,
): () => void {
  const multiGet = jest.mocked(AsyncStorage.multiGet);
  const original = multiGet.getMockImplementation();
  multiGet.mockImplementation(async (keys) => {
    const pairs = keys.map((key): [string, string | null] => [key, values()[key] ?? null]);
    if (pairs.some(([key, value]) => value !== null && unreadable(key, value)))
      throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
    return pairs;
  });
  return () => multiGet.mockImplementation(original);
}
