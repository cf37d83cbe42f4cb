/*
 * Tests how FeedController moves a feed page through its states as downloads succeed, fail,
 * overlap or outlive the page. ScriptedSource holds each download open until a test settles it by
 * number, so any order of events can be played out. Items travel as a JSON list of titles: settle
 * packs them into a body, read unpacks it, and the store can keep that same body for later. The
 * tests of kept feeds run two setups on one platform, which act as two openings of the same page.
 */
import { describe, expect, it } from 'vitest';
import { FeedController } from '../../../../src/content/feed/feedController';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import { feedItem, type FeedItem } from '../../../../src/content/feed/feedItem';
import type { FeedSource } from '../../../../src/content/feed/feedRepository';
import type { FeedState } from '../../../../src/content/feed/feedState';
import { KeptFeedStore } from '../../../../src/content/feed/keptFeedStore';
import {
  NetworkError,
  RequestRefusedError,
  RequestTimeoutError,
  ResponseTooLargeError,
  type FeedBody,
} from '../../../../src/platform/ports';
import { fakePlatform, flush, type FakePlatform } from '../../../support/fakePlatform';

/**
 * Only the title carries a value, so an item survives the trip through bodyOf and read unchanged
 * and can be compared with toEqual.
 */
const card = (title: string): FeedItem =>
  feedItem({ title, link: undefined, imageUrl: undefined, text: '', date: undefined });
const OLD = [card('old 1'), card('old 2')];
const NEW = [card('new')];
const ROUTE = 'rss_1234567890_abcdef0123';

/** A body that this source reads back as `items` (their titles, as JSON). */
function bodyOf(items: readonly FeedItem[]): FeedBody {
  const titles = JSON.stringify(items.map((item) => item.title));
  return { url: 'https://feeds.test/verse.xml', contentType: null, body: encode(titles) };
}
const encode = (text: string) => new TextEncoder().encode(text);

/** A source whose every download waits until the test settles it. */
class ScriptedSource implements FeedSource {
  /**
   * Downloads are numbered by their order of starting, and signals uses the same numbers.
   */
  readonly pending: { resolve(body: FeedBody): void; reject(error: unknown): void }[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  /** Bodies read, fresh or kept, as the titles they hold. */
  readonly reads: string[] = [];
  download(signal?: AbortSignal): Promise<FeedBody> {
    // The signal is merely recorded. Aborting it does not end the promise, so a test has to settle
    // an aborted download itself.
    this.signals.push(signal);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /**
   * Text that is not JSON becomes a FeedFormatError with the parse error as its cause, as happens
   * with the HTML body kept in a later test.
   */
  async read(feed: FeedBody): Promise<FeedItem[]> {
    const text = new TextDecoder().decode(feed.body);
    this.reads.push(text);
    try {
      return (JSON.parse(text) as string[]).map(card);
    } catch (error) {
      throw new FeedFormatError('not a feed', { cause: error });
    }
  }
  /** Settles the n-th download (0 is the first ever started). */
  settle(n: number, outcome: readonly FeedItem[] | Error): void {
    const p = this.pending[n];
    // A test that settles a download which was not started fails here by number, instead of
    // hanging on a promise.
    if (p === undefined) throw new Error(`no download number ${n}`);
    // The type of the outcome decides: an Error rejects the download, and a list of items resolves
    // it with a body holding their titles.
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve(bodyOf(outcome));
  }
}

/**
 * Passing a platform in lets a second page see what an earlier one stored. Without one, a call
 * gets a platform of its own.
 */
function setup(platform: FakePlatform = fakePlatform()) {
  const source = new ScriptedSource();
  // Each setup has a keeper of its own over the platform's shared storage. A record lives for DAY
  // and a body may have up to 1,000 bytes. DAY is declared further down, which works because setup
  // first runs after the whole module has been evaluated.
  const keeper = new KeptFeedStore({ route: ROUTE, routes: new Set([ROUTE]) }, platform, {
    keptFeedMaxAgeMs: DAY,
    feedMaxBytes: 1_000,
  });
  const controller = new FeedController({
    source,
    keeper,
    connectivity: platform.connectivity,
    debugPrint: platform.debugPrint,
    console: platform.console,
  });
  const seen: FeedState[] = [];
  // Subscribing delivers the current state at once, so the list begins with 'initial'.
  controller.state.subscribe((s) => seen.push(s));
  /** The items the controller holds, as the next refresh shows them while it runs. */
  const held = () => {
    void controller.refresh();
    const state = controller.state.value;
    if (state.kind !== 'refreshing') throw new Error(`a refresh shows ${state.kind}`);
    return state.items;
  };
  const { debugPrint, console } = platform;
  return { platform, source, debugPrint, console, controller, seen, held };
}

const DAY = 24 * 60 * 60 * 1000;

/** A controller whose first download gave `OLD`. */
async function loaded() {
  const s = setup();
  const load = s.controller.load();
  s.source.settle(0, OLD);
  await load;
  // Drops the states of the first load, so a test sees just what it causes itself. Download 0 is
  // used up, and the next refresh is number 1.
  s.seen.length = 0;
  return s;
}

// [failure, error, title, message, debug prints, console lines]
const failures = [
  [
    'network',
    new NetworkError('offline'),
    'Network error',
    'Failed to download news. Is the device online?',
    [],
    [],
  ],
  [
    'other',
    new FeedFormatError('no items'),
    'Error',
    'There was an error while trying to display news.',
    ['FeedFormatError: no items'],
    [],
  ],
  [
    'refused',
    new RequestRefusedError('no CORS permission'),
    'Error',
    'There was an error while trying to display news.',
    [],
    ['Feed request refused: no CORS permission'],
  ],
  [
    'too large',
    new ResponseTooLargeError(10),
    'Error',
    'There was an error while trying to display news.',
    ['ResponseTooLargeError: The response is larger than 10 bytes'],
    [],
  ],
] as const;

describe('FeedController.load', () => {
  it('goes from initial through loading to loaded, and holds the items', async () => {
    const { source, controller, seen, held } = setup();
    expect(controller.state.value).toEqual({ kind: 'initial' });
    let ended = false;
    // The flag turns true when load ends, which shows below that load waits for its download and
    // does not end once 'loading' is shown.
    const load = controller.load().then(() => (ended = true));
    expect(controller.state.value).toEqual({ kind: 'loading' });
    await flush();
    expect(ended).toBe(false);
    source.settle(0, OLD);
    await load;
    expect(seen).toEqual([
      { kind: 'initial' },
      { kind: 'loading' },
      { kind: 'loaded', items: OLD },
    ]);
    // Checked last, because held starts another refresh.
    expect(held()).toEqual(OLD);
  });

  // The failures differ in where they leave a trace: a network failure prints nothing, a refused
  // request goes to the console, and the others go to the debug print.
  it.each(failures)(
    'shows the panel for a %s failure',
    async (_, error, title, message, printed, lines) => {
      const { source, controller, debugPrint, console, held } = setup();
      const load = controller.load();
      source.settle(0, error);
      // load resolves even when the download fails. The failure is reported through the state
      // alone, so callers need no catch.
      await expect(load).resolves.toBeUndefined();
      expect(controller.state.value).toEqual({ kind: 'error', title, message });
      expect(debugPrint.messages).toEqual(printed);
      expect(console.lines).toEqual(lines);
      // A failed first download leaves nothing held, so the next refresh starts from an empty
      // list.
      expect(held()).toEqual([]);
    },
  );
});

describe('FeedController.refresh', () => {
  it('shows the held items while it runs, then replaces them entirely', async () => {
    const { source, controller, seen, held } = await loaded();
    const refresh = controller.refresh();
    expect(controller.state.value).toEqual({ kind: 'refreshing', items: OLD });
    source.settle(1, NEW);
    await refresh;
    expect(seen).toEqual([
      { kind: 'refreshing', items: OLD },
      { kind: 'loaded', items: NEW },
    ]);
    // The old cards are gone: the new list replaces them and is not added to them.
    expect(held()).toEqual(NEW);
  });

  it.each(failures)(
    'keeps the items on a %s failure',
    async (_, error, title, message, printed, lines) => {
      const { source, controller, debugPrint, console, held } = await loaded();
      const refresh = controller.refresh();
      source.settle(1, error);
      await expect(refresh).resolves.toBeUndefined();
      // Unlike a failed load, a failed refresh keeps the cards in its state, so the page can show
      // the message without losing them.
      expect(controller.state.value).toEqual({ kind: 'refreshError', title, message, items: OLD });
      expect(debugPrint.messages).toEqual(printed);
      expect(console.lines).toEqual(lines);
      // The items are also still held, so the next refresh starts from them again.
      expect(held()).toEqual(OLD);
    },
  );

  it('starts from an empty grid after a failed first download', async () => {
    const { source, controller, seen } = setup();
    const load = controller.load();
    source.settle(0, new NetworkError('offline'));
    await load;
    const refresh = controller.refresh();
    // The error state carried no items, and the refresh shows an empty list instead of returning
    // to 'loading'.
    expect(controller.state.value).toEqual({ kind: 'refreshing', items: [] });
    source.settle(1, new NetworkError('still offline'));
    await refresh;
    expect(seen.at(-1)).toMatchObject({ kind: 'refreshError', items: [] });
  });

  // Two refreshes overlap: the state follows whichever ends last, and a failure never brings
  // back cards that a success in between replaced.
  it.each([
    [
      'first succeeds, then second succeeds',
      [0, 1],
      [[card('A')], [card('B')]],
      { kind: 'loaded', items: [card('B')] },
    ],
    [
      'second succeeds, then first succeeds',
      [1, 0],
      [[card('A')], [card('B')]],
      { kind: 'loaded', items: [card('A')] },
    ],
    [
      'second succeeds, then first fails',
      [1, 0],
      [new NetworkError('x'), NEW],
      { kind: 'refreshError', items: NEW },
    ],
    [
      'first fails, then second succeeds',
      [0, 1],
      [new NetworkError('x'), NEW],
      { kind: 'loaded', items: NEW },
    ],
    [
      'second fails, then first fails',
      [1, 0],
      [new FeedFormatError('a'), new NetworkError('b')],
      { kind: 'refreshError', title: 'Error', items: OLD },
    ],
  ] as const)('%s', async (_, order, outcomes, expected) => {
    // loaded() has used download 0 and leaves OLD held, which is why the row with two failures
    // ends with OLD.
    const { source, controller } = await loaded();
    const first = controller.refresh();
    const second = controller.refresh();
    for (const n of order) {
      // Outcomes are listed by refresh, and order says which ends first. With order [1, 0],
      // "second succeeds, then first fails" settles download 2 with NEW and then download 1 with
      // the error, so the final refreshError carries NEW, not OLD.
      source.settle(n + 1, outcomes[n] as FeedItem[] | Error);
      // Lets the first outcome be read and published before the second arrives. Otherwise the two
      // could mix and the order under test would be lost.
      await flush();
    }
    await Promise.all([first, second]);
    expect(controller.state.value).toMatchObject(expected);
  });
});

describe('FeedController disposed with its page', () => {
  it('aborts every download still running, and no other', async () => {
    const { source, controller } = await loaded();
    void controller.refresh();
    void controller.refresh();
    // The first signal belongs to the load that has already ended, the other two to the refreshes
    // still running.
    const [done, first, second] = source.signals;
    controller[Symbol.dispose]();
    // The ended download's signal stays unaborted, so closing reaches just the work still in
    // progress.
    expect([done?.aborted, first?.aborted, second?.aborted]).toEqual([false, true, true]);
    // The aborted downloads end unseen, whatever reason they end with.
    source.settle(1, first?.reason as Error);
    source.settle(2, NEW);
    await flush();
    // One download failed and the other brought cards, yet the state is still the one from the
    // moment of closing.
    expect(controller.state.value).toEqual({ kind: 'refreshing', items: OLD });
  });

  it.each([
    ['success', NEW],
    ['failure', new FeedFormatError('late')],
  ] as const)('makes a late %s change nothing', async (_, outcome) => {
    const { source, controller, debugPrint, seen } = setup();
    const load = controller.load();
    // Closing comes while the download is still open, so the outcome below arrives at a page that
    // is gone.
    controller[Symbol.dispose]();
    source.settle(0, outcome as FeedItem[] | Error);
    // The load still resolves after closing, so whoever awaits it is not left waiting.
    await load;
    // Closed: nothing was published, and a later download shows nothing either.
    void controller.refresh();
    source.settle(1, NEW);
    await flush();
    // The late failure is not printed either: a closed page leaves no trace in the states or in
    // the debug output.
    expect(seen).toEqual([{ kind: 'initial' }, { kind: 'loading' }]);
    expect(debugPrint.messages).toEqual([]);
  });

  it('ignores downloads started after closing', async () => {
    const { source, controller, seen } = await loaded();
    controller[Symbol.dispose]();
    const refresh = controller.refresh();
    source.settle(1, NEW);
    // A refresh on a closed controller also resolves, although nothing it brings is shown.
    await refresh;
    expect(seen).toEqual([]);
    // Not even 'refreshing' was published: the state is still the one from before closing.
    expect(controller.state.value).toEqual({ kind: 'loaded', items: OLD });
  });
});

describe('FeedController with a kept feed', () => {
  const HOUR = 60 * 60 * 1000;

  /** A platform whose store keeps `OLD`, read by an earlier opening an hour ago. */
  async function keptAnHourAgo() {
    const platform = fakePlatform();
    // The first opening goes through a full load, so the record is written by the store itself and
    // not made up by the test.
    const earlier = await loadedOn(platform);
    earlier.controller[Symbol.dispose]();
    // Taken before the clock moves, so it equals the time stored with the feed.
    const readAt = platform.clock.now();
    platform.clock.advance(HOUR);
    return { platform, readAt };
  }

  async function loadedOn(platform: FakePlatform) {
    const s = setup(platform);
    const load = s.controller.load();
    s.source.settle(0, OLD);
    await load;
    // The cards are published before the body is written, so the longer flush gives the write time
    // to finish before a test looks at the storage.
    await flush(20);
    return s;
  }

  // A timeout counts as a network failure, just like a refused connection, and so both bring up
  // the kept feed.
  it.each([
    ['a refused connection', new NetworkError('offline')],
    ['a download past its deadline', new RequestTimeoutError('https://feeds.test/', 30_000)],
  ])('shows the kept cards and the network snack bar after %s', async (_, error) => {
    const { platform, readAt } = await keptAnHourAgo();
    const { source, controller, seen } = setup(platform);
    const load = controller.load();
    source.settle(0, error);
    await load;
    // The first entry, 'initial', is cut off. The load goes straight from 'loading' to the kept
    // cards with no error panel in between. The state is 'refreshError' though no refresh ran,
    // because it is the one that carries both a message and cards.
    expect(seen.slice(1)).toEqual([
      { kind: 'loading' },
      {
        kind: 'refreshError',
        title: 'Network error',
        message: 'Failed to download news. Is the device online?',
        items: OLD,
        keptAt: readAt,
      },
    ]);
  });

  // The network row is left out, since that failure would show the kept cards. The others mean
  // that the feed was reached but was of no use.
  it.each(failures.filter(([name]) => name !== 'network'))(
    'keeps to the panel for a %s failure',
    async (_, error, title, message) => {
      const { platform } = await keptAnHourAgo();
      const { source, controller } = setup(platform);
      const load = controller.load();
      source.settle(0, error);
      await load;
      expect(controller.state.value).toEqual({ kind: 'error', title, message });
      // The kept feed stays for a later failure of the network.
      expect([...platform.keptFeeds.records.keys()]).toEqual([ROUTE]);
    },
  );

  it('reads nothing from the device while downloads succeed', async () => {
    const { platform } = await keptAnHourAgo();
    // Emptying the log in place drops the calls of the earlier opening, so what remains comes from
    // the load below.
    platform.keptFeeds.calls.length = 0;
    await loadedOn(platform);
    // Storage is read as a fallback after a failure, so a load that succeeds must not spend time
    // on it.
    expect(platform.keptFeeds.calls.filter((call) => call.startsWith('read'))).toEqual([]);
  });

  it('publishes the cards before it writes them, then keeps the body in place of the old', async () => {
    const { platform, readAt } = await keptAnHourAgo();
    const { source, controller } = setup(platform);
    const writesWhenShown: string[][] = [];
    controller.state.subscribe((state) => {
      // Copies the call log at the moment the cards appear. A reference would go on growing and
      // show later writes too.
      if (state.kind === 'loaded') writesWhenShown.push([...platform.keptFeeds.calls]);
    });
    platform.keptFeeds.calls.length = 0;
    const load = controller.load();
    source.settle(0, NEW);
    await load;
    await flush(20);
    // One 'loaded' state was seen, and no storage call had been made by then, so slow storage
    // cannot hold the cards back.
    expect(writesWhenShown).toEqual([[]]);
    // The body is kept as it was downloaded, under the time of this read: the clock had moved on
    // by an hour since readAt.
    expect(platform.keptFeeds.records.get(ROUTE)).toEqual({
      ...bodyOf(NEW),
      readAt: readAt + HOUR,
    });
  });

  it('replaces the kept cards on a successful pull, and keeps them and their time on a failed one', async () => {
    const { platform, readAt } = await keptAnHourAgo();
    const { source, controller, seen } = setup(platform);
    const load = controller.load();
    // The first download fails, so the page opens on the kept cards that the next two pulls build
    // on.
    source.settle(0, new NetworkError('offline'));
    await load;

    const failed = controller.refresh();
    // keptAt goes along with the cards, so the page can still tell their age during the pull.
    expect(controller.state.value).toEqual({ kind: 'refreshing', items: OLD, keptAt: readAt });
    // On a first load this error would give the bare panel. Here cards are already showing, so
    // they stay.
    source.settle(1, new FeedFormatError('broken'));
    await failed;
    expect(controller.state.value).toMatchObject({
      kind: 'refreshError',
      title: 'Error',
      items: OLD,
      keptAt: readAt,
    });

    const succeeded = controller.refresh();
    source.settle(2, NEW);
    await succeeded;
    // The strict comparison shows that keptAt is gone: these cards are fresh.
    expect(seen.at(-1)).toEqual({ kind: 'loaded', items: NEW });
    // The next pull shows the new cards as no longer kept ones.
    void controller.refresh();
    expect(controller.state.value).toEqual({ kind: 'refreshing', items: NEW, keptAt: undefined });
  });

  it('shows nothing kept once it has expired, and deletes it', async () => {
    const { platform } = await keptAnHourAgo();
    // The helper has already moved the clock by one hour, so 1 + 23 hours makes the record exactly
    // DAY old. An age equal to the limit therefore counts as expired.
    platform.clock.advance(DAY - HOUR);
    const { source, controller } = setup(platform);
    const load = controller.load();
    source.settle(0, new NetworkError('offline'));
    await load;
    expect(controller.state.value).toMatchObject({ kind: 'error', title: 'Network error' });
    // Expiry is noticed when the record is wanted, and the record is deleted then instead of
    // staying in the storage.
    expect(platform.keptFeeds.records.size).toBe(0);
  });

  it('drops a kept body that no longer reads, and shows the panel', async () => {
    const platform = fakePlatform();
    // Written straight to the platform's storage, past the keeper, to plant a body that no
    // successful read could have left there. bodyOf([]) supplies just the address and content
    // type.
    await platform.keptFeeds.write(ROUTE, {
      ...bodyOf([]),
      body: encode('<html>not a feed</html>'),
      readAt: platform.clock.now(),
    });
    const { source, controller, debugPrint } = setup(platform);
    const load = controller.load();
    source.settle(0, new NetworkError('offline'));
    await load;
    await flush();
    // The panel names the network failure that led to the kept feed. The unreadable body shows up
    // in the debug print alone.
    expect(controller.state.value).toMatchObject({ kind: 'error', title: 'Network error' });
    expect(debugPrint.messages).toEqual(['FeedFormatError: not a feed']);
    // The record is deleted, so the next offline opening does not stumble over it again.
    expect(platform.keptFeeds.records.size).toBe(0);
  });

  it('with storage that throws, behaves as with nothing kept and says so once', async () => {
    const platform = fakePlatform();
    platform.keptFeeds.failing = true;
    const first = await loadedOn(platform);
    // Failing to keep the feed does not disturb the page, which shows the downloaded cards as
    // usual.
    expect(first.controller.state.value).toEqual({ kind: 'loaded', items: OLD });
    const pull = first.controller.refresh();
    first.source.settle(1, new NetworkError('offline'));
    await pull;
    // These cards come from memory, so they outlast the failed pull without help from the storage.
    expect(first.controller.state.value).toMatchObject({ kind: 'refreshError', items: OLD });

    // A second opening on the same platform has no cards in memory and nothing it can read, so it
    // ends with the plain panel.
    const { source, controller } = setup(platform);
    const load = controller.load();
    source.settle(0, new NetworkError('offline'));
    await load;
    expect(controller.state.value).toMatchObject({ kind: 'error', title: 'Network error' });
    // One line for each page that met the broken storage, however often it tried.
    expect(platform.console.lines).toEqual([
      'Kept feed storage failed: UnknownError: The storage is broken',
      'Kept feed storage failed: UnknownError: The storage is broken',
    ]);
  });

  describe('when the device reports no network', () => {
    async function offlineWithKept() {
      const kept = await keptAnHourAgo();
      kept.platform.connectivity.online = false;
      const s = setup(kept.platform);
      const load = s.controller.load();
      // The load cannot be awaited here, since it does not end until its download is settled. The
      // flush gives the storage time to answer instead.
      await flush(20);
      // The pending load travels inside an object on purpose. Returned by itself, it would be
      // awaited by the async function, and the test would never get the chance to settle it.
      return { ...s, ...kept, load };
    }

    it('shows the kept cards at once, without waiting for the download', async () => {
      const { controller, source, readAt, load } = await offlineWithKept();
      expect(controller.state.value).toMatchObject({
        kind: 'refreshError',
        message: 'Failed to download news. Is the device online?',
        items: OLD,
        keptAt: readAt,
      });
      // The download was started all the same and is still open: the device's report brings the
      // kept cards forward but does not replace the request.
      expect(source.pending).toHaveLength(1);
      source.settle(0, new NetworkError('offline'));
      await load;
    });

    // [download's end, state after it]
    it.each([
      ['fails for the network', new NetworkError('offline'), undefined],
      ['succeeds after all', NEW, { kind: 'loaded', items: NEW }],
      [
        'fails otherwise',
        new FeedFormatError('broken'),
        { kind: 'refreshError', title: 'Error', items: OLD },
      ],
    ] as const)('then follows the download that %s', async (_, outcome, after) => {
      const { controller, source, seen, load } = await offlineWithKept();
      // Remembers how many states there were, so that "nothing new" can be told from "the same
      // state published again".
      const shown = seen.length;
      source.settle(0, outcome as FeedItem[] | Error);
      await load;
      // A network failure would just repeat the message already on show, so no further state is
      // published. The other two outcomes do change the page.
      if (after === undefined) expect(seen).toHaveLength(shown);
      else expect(controller.state.value).toMatchObject(after);
    });

    it('waits for the download when nothing is kept', async () => {
      const platform = fakePlatform();
      platform.connectivity.online = false;
      const { controller, source } = setup(platform);
      const load = controller.load();
      await flush(20);
      // With no cards to offer, the report of no network alone does not bring up the panel. The
      // download still decides.
      expect(controller.state.value).toEqual({ kind: 'loading' });
      source.settle(0, new NetworkError('offline'));
      await load;
      expect(controller.state.value).toMatchObject({ kind: 'error', title: 'Network error' });
    });

    it('shows nothing once the page has closed', async () => {
      const { platform } = await keptAnHourAgo();
      platform.connectivity.online = false;
      const { controller, seen } = setup(platform);
      void controller.load();
      // Closed in the same turn as the load began, before the kept feed can have been read, so its
      // cards arrive too late and must not be published.
      controller[Symbol.dispose]();
      await flush(20);
      expect(seen.map((s) => s.kind)).toEqual(['initial', 'loading']);
    });
  });
});
