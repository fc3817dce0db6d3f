/*
 * Draws 200 keys from each random source and checks their form and that none repeats.
 */
import { randomUuid } from './submissionKeys';

/**
 * The fourth group starts with 8, 9, a or b because (byte & 0x3f) | 0x80 runs from 0x80 to 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.each([
  ['with the platform random source', false],
  ['without one, as on Hermes', true],
])('%s, keys are version 4 UUIDs, each new', (_case, withoutCrypto) => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  if (withoutCrypto) Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  else expect(typeof globalThis.crypto?.getRandomValues).toBe('function');
  try {
    const keys = Array.from({ length: 200 }, () => randomUuid());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  } finally {
    // Put back even when an expectation fails, so later tests find the real source.
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  }
});
