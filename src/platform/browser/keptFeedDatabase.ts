// The kept feeds as one IndexedDB object store, a record per key. A record is checked as it is
// read: the database outlives the app's versions and anything else on the origin may write it.

import type { KeptFeed, KeptFeeds } from '../ports';

const DATABASE = 'kept-feeds';
const VERSION = 1;
const STORE = 'feeds';

export async function openKeptFeedDatabase(factory: IDBFactory): Promise<KeptFeeds> {
  const opening = factory.open(DATABASE, VERSION);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  const database = await settled(opening);
  // A newer version opened in another tab waits for this one to let go.
  database.onversionchange = () => database.close();
  const transact = <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> =>
    new Promise((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      // A write has happened only once its transaction has committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  return {
    read: async (key) => keptFeed(await transact('readonly', (store) => store.get(key))),
    write: async (key, feed) => {
      const record: KeptFeed = {
        readAt: feed.readAt,
        url: feed.url,
        contentType: feed.contentType,
        body: feed.body,
      };
      await transact('readwrite', (store) => store.put(record, key));
    },
    remove: async (key) => transact('readwrite', (store) => store.delete(key)),
    keys: async () =>
      (await transact('readonly', (store) => store.getAllKeys())).filter(
        (key): key is string => typeof key === 'string',
      ),
  };
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A stored value as a kept feed; undefined when it is not one. */
function keptFeed(value: unknown): KeptFeed | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { readAt, url, contentType, body } = value as Record<string, unknown>;
  if (typeof readAt !== 'number' || !Number.isFinite(readAt)) return undefined;
  if (typeof url !== 'string') return undefined;
  if (contentType !== null && typeof contentType !== 'string') return undefined;
  if (!(body instanceof Uint8Array)) return undefined;
  return { readAt, url, contentType, body };
}
