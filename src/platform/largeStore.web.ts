// Values too large for the key-value store, in IndexedDB: localStorage writes a value whole on the page's
// thread, and its quota of about 5 MB is shared by every key of the site.

import { boundedRead } from './storageBound';

const DATABASE = 'kestrune';
const VALUES = 'kept';

let opened: Promise<IDBDatabase> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function database(): Promise<IDBDatabase> {
  if (opened) return opened;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB in this browser');
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(VALUES);
    // Another tab holding an older version open: no value rather than a wait with no end.
    open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    open.onsuccess = () => {
      const db = open.result;
      // A newer version opened elsewhere, or the browser closed the database (site data cleared):
      // open again on the next use.
      db.onversionchange = () => {
        db.close();
        if (opened === opening) opened = null;
      };
      db.onclose = () => {
        if (opened === opening) opened = null;
      };
      resolve(db);
    };
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  });
  // A failed opening is tried again next time.
  opening.catch(() => {
    if (opened === opening) opened = null;
  });
  opened = opening;
  return opening;
}

async function values(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(VALUES, mode).objectStore(VALUES);
}

/** Resolves once the transaction holding the request is committed, so a write is on disk when it resolves. */
function committed(req: IDBRequest): Promise<void> {
  const tx = req.transaction;
  return new Promise((resolve, reject) => {
    if (!tx) return resolve();
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Any value IndexedDB can clone (a picked file's bytes), for the adapters beside this one. */
export const keptValues = {
  async read(name: string): Promise<unknown> {
    return await request((await values('readonly')).get(name));
  },

  async write(name: string, value: unknown): Promise<void> {
    await committed((await values('readwrite')).put(value, name));
  },

  async remove(name: string): Promise<void> {
    await committed((await values('readwrite')).delete(name));
  },
};

export const largeStore = {
  /** A database that never opens (or a request that never ends) fails the read after its bound. */
  read(name: string): Promise<string | null> {
    return boundedRead(name, async () => {
      const value = await keptValues.read(name);
      return typeof value === 'string' ? value : null;
    });
  },

  write: (name: string, text: string): Promise<void> => keptValues.write(name, text),

  remove: (name: string): Promise<void> => keptValues.remove(name),
};
