// The kept feeds as one IndexedDB object store, a record per key. A record is checked as it is
// read: the database outlives the app's versions and anything else on the origin may write it.

import { describeError } from '../../core/errors';
import type { KeptFeed, KeptFeeds } from '../ports';

export const NOT_KEPT_LINE = 'Feeds are not kept on this device: ';

const DATABASE = 'kept-feeds';
const VERSION = 1;
const STORE = 'feeds';

/**
 * The kept feeds of this origin. Where the browser withholds IndexedDB (site data blocked, some
 * private modes) or it fails to open, nothing is kept: the feed page works as it does without,
 * and the reason is said once.
 */
export async function keptFeeds(print: (line: string) => void): Promise<KeptFeeds> {
  try {
    return await openKeptFeedDatabase(indexedDB);
  } catch (error) {
    print(NOT_KEPT_LINE + describeError(error));
    return NOTHING_KEPT;
  }
}

const NOTHING_KEPT: KeptFeeds = {
  read: async () => undefined,
  write: async () => undefined,
  remove: async () => undefined,
  keys: async () => [],
};

async function openKeptFeedDatabase(factory: IDBFactory): Promise<KeptFeeds> {
  const database = await openDatabase(factory);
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

/**
 * In a scope of its own: the closures that live as long as the database (its version-change
 * handler, the store's methods) would otherwise hold the open request and its handlers.
 */
async function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(DATABASE, VERSION);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  try {
    return await settled(opening);
  } finally {
    opening.onupgradeneeded = null;
  }
}

/** The request's result. A settled request fires no more, so its handlers go then. */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const settle = () => {
      request.onsuccess = null;
      request.onerror = null;
    };
    request.onsuccess = () => {
      settle();
      resolve(request.result);
    };
    request.onerror = () => {
      settle();
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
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
