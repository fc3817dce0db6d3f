/** What a stored value may be: whatever JSON gave back. */
export type StoredValue = unknown;

/** The store's in-memory copy, read synchronously; apart from the store so that the test kit can empty it. */
export const memory = new Map<string, StoredValue>();
