import type { KeptFeeds } from '../ports';

/**
 * The kept feeds in the browser's IndexedDB, opened on first use: the code is a chunk of its
 * own (keptFeedDatabase.ts), so start-up carries none of it.
 */
export function browserKeptFeeds(print: (line: string) => void): KeptFeeds {
  let opened: Promise<KeptFeeds> | undefined;
  const store = () =>
    (opened ??= import('./keptFeedDatabase').then((database) => database.keptFeeds(print)));
  return {
    read: async (key) => (await store()).read(key),
    write: async (key, feed) => (await store()).write(key, feed),
    remove: async (key) => (await store()).remove(key),
    keys: async () => (await store()).keys(),
  };
}
