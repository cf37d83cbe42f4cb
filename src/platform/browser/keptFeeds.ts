import { describeError } from '../../core/errors';
import type { KeptFeeds } from '../ports';

export const NOT_KEPT_LINE = 'Feeds are not kept on this device: ';

/**
 * The kept feeds in the browser's IndexedDB, opened on first use (its code is a chunk of its
 * own, so start-up carries none of it). Where the browser withholds it (site data blocked, some
 * private modes) or it fails to open, nothing is kept: the feed page works as it does without,
 * and the reason is said once.
 */
export function browserKeptFeeds(print: (line: string) => void): KeptFeeds {
  let opened: Promise<KeptFeeds> | undefined;
  const store = () => (opened ??= open(print));
  return {
    read: async (key) => (await store()).read(key),
    write: async (key, feed) => (await store()).write(key, feed),
    remove: async (key) => (await store()).remove(key),
    keys: async () => (await store()).keys(),
  };
}

async function open(print: (line: string) => void): Promise<KeptFeeds> {
  try {
    const { openKeptFeedDatabase } = await import('./keptFeedDatabase');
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
