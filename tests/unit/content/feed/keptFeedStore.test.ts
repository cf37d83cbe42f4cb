/*
 * Checks how one page's feed body is kept between visits: written when idle, read back while young
 * and small enough, and deleted otherwise. Each test builds its own fake platform, whose clock,
 * storage, idle hook and console are the state that its stores share. Tests either go through
 * keep() and then look at the stored records, or write a record directly, move the clock and ask
 * fresh() for it. The last one makes the storage fail and expects every call to resolve all the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { KeptFeedStore } from '../../../../src/content/feed/keptFeedStore';
import type { FeedBody } from '../../../../src/platform/ports';
import { fakePlatform, flush, type FakePlatform } from '../../../support/fakePlatform';

const DAY = 24 * 60 * 60 * 1000;
const VERSE = 'rss_1111111111_aaaaaaaaaa';
const NEWS = 'rss_2222222222_bbbbbbbbbb';
/**
 * The byte limit is tiny so that a one-letter difference, 64 against 65, can cross it.
 */
const LIMITS = { keptFeedMaxAgeMs: 7 * DAY, feedMaxBytes: 64 };

/**
 * The texts used here are ASCII, so their length equals the number of encoded bytes. The size
 * cases below depend on that.
 */
const feed = (text: string): FeedBody => ({
  url: 'https://feeds.test/verse.xml',
  contentType: 'application/rss+xml; charset=windows-1252',
  body: new TextEncoder().encode(text),
});

/**
 * Both pages count as configured, so a write for one must leave the other's record alone.
 */
function storeFor(route: string, platform: FakePlatform, limits = LIMITS) {
  return new KeptFeedStore({ route, routes: new Set([VERSE, NEWS]) }, platform, limits);
}

describe('KeptFeedStore', () => {
  it('keeps the body as it arrived, with the time it was read, one record per page', async () => {
    const platform = fakePlatform();
    const verse = storeFor(VERSE, platform);
    await verse.keep(feed('first'));
    // Moves the clock so that the second body has a different read time from the first. It then
    // stands still, which is why now() matches the record below.
    platform.clock.advance(1_000);
    await verse.keep(feed('second'));
    await storeFor(NEWS, platform).keep(feed('news'));

    expect([...platform.keptFeeds.records.keys()].sort()).toEqual([VERSE, NEWS].sort());
    expect(await verse.fresh()).toEqual({ ...feed('second'), readAt: platform.clock.now() });
  });

  it('writes only once the thread is idle, with the time the body was read', async () => {
    const platform = fakePlatform();
    let idle: () => void = () => undefined;
    // Hands the promise's resolver to the test, which then decides when the thread becomes idle.
    // Until the store asks for idle time, the variable still holds the function that does nothing.
    platform.tasks.idle = () => new Promise<void>((resolve) => (idle = resolve));
    const readAt = platform.clock.now();
    const keeping = storeFor(VERSE, platform).keep(feed('body'));
    // Gives keep() the chance to get as far as its wait, so the empty call list shows that it is
    // waiting and not merely that it has not begun.
    await flush();
    expect(platform.keptFeeds.calls).toEqual([]);
    // Five seconds pass between reading and writing, so a time taken at the write would differ
    // from readAt.
    platform.clock.advance(5_000);
    idle();
    await keeping;
    expect(platform.keptFeeds.records.get(VERSE)?.readAt).toBe(readAt);
  });

  it('drops the records of pages no longer configured when it writes', async () => {
    const platform = fakePlatform();
    const now = platform.clock.now();
    // Written straight to the storage, since this key is not among the configured routes. The news
    // record must survive although the store that writes belongs to the other page.
    await platform.keptFeeds.write('rss_0000000000_removedpage', { ...feed('gone'), readAt: now });
    await platform.keptFeeds.write(NEWS, { ...feed('news'), readAt: now });
    await storeFor(VERSE, platform).keep(feed('verse'));
    expect([...platform.keptFeeds.records.keys()].sort()).toEqual([VERSE, NEWS].sort());
  });

  // [case, age of the record, its body, shown]
  it.each([
    ['read a moment ago', 0, 'x'.repeat(64), true],
    ['just under its age', 7 * DAY - 1, 'body', true],
    ['exactly at its age', 7 * DAY, 'body', false],
    ['far past its age', 30 * DAY, 'body', false],
    ['larger than a feed may be', 0, 'x'.repeat(65), false],
  ])('a record %s is shown only when young and small enough', async (_, age, body, shown) => {
    const platform = fakePlatform();
    const readAt = platform.clock.now();
    await platform.keptFeeds.write(VERSE, { ...feed(body), readAt });
    // The age limit is exclusive and the size limit inclusive: 604,799,999 ms is shown and
    // 604,800,000 ms is not, while 64 bytes pass and 65 do not.
    platform.clock.advance(age);
    const fresh = await storeFor(VERSE, platform).fresh();
    expect(fresh?.readAt).toBe(shown ? readAt : undefined);
    // What is not shown is deleted.
    expect(platform.keptFeeds.records.has(VERSE)).toBe(shown);
  });

  it('follows the configured age', async () => {
    const platform = fakePlatform();
    await platform.keptFeeds.write(VERSE, { ...feed('body'), readAt: platform.clock.now() });
    platform.clock.advance(2 * 60 * 60 * 1000);
    // Two hours is well within the seven days of LIMITS, so only the one-hour setting can make
    // this record too old.
    const hourly = storeFor(VERSE, platform, { ...LIMITS, keptFeedMaxAgeMs: 60 * 60 * 1000 });
    expect(await hourly.fresh()).toBeUndefined();
  });

  it('never rejects when the storage fails, and says so in one line', async () => {
    const platform = fakePlatform();
    platform.keptFeeds.failing = true;
    const store = storeFor(VERSE, platform);
    await expect(store.fresh()).resolves.toBeUndefined();
    await expect(store.keep(feed('body'))).resolves.toBeUndefined();
    await expect(store.drop()).resolves.toBeUndefined();
    // Three calls fail but one line is expected, so a store reports its first failure and stays
    // quiet about later ones.
    expect(platform.console.lines).toEqual([
      'Kept feed storage failed: UnknownError: The storage is broken',
    ]);
  });
});
