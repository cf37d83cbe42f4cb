import { describe, expect, it } from 'vitest';
import { FeedController } from '../../../../src/content/feed/feedController';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import { feedItem, type FeedItem } from '../../../../src/content/feed/feedItem';
import type { FeedSource } from '../../../../src/content/feed/feedRepository';
import type { FeedState } from '../../../../src/content/feed/feedState';
import {
  NetworkError,
  RequestRefusedError,
  ResponseTooLargeError,
} from '../../../../src/platform/ports';
import { flush } from '../../../support/fakePlatform';
import { RecordingConsole, RecordingDebugPrint } from '../../../support/recordingConsole';

const card = (title: string): FeedItem =>
  feedItem({ title, link: undefined, imageUrl: undefined, text: '', date: undefined });
const OLD = [card('old 1'), card('old 2')];
const NEW = [card('new')];

/** A source whose every fetch waits until the test settles it. */
class ScriptedSource implements FeedSource {
  readonly pending: { resolve(items: FeedItem[]): void; reject(error: unknown): void }[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  fetch(signal?: AbortSignal): Promise<FeedItem[]> {
    this.signals.push(signal);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /** Settles the n-th fetch (0 is the first ever started). */
  settle(n: number, outcome: FeedItem[] | Error): void {
    const p = this.pending[n];
    if (p === undefined) throw new Error(`no fetch number ${n}`);
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve(outcome);
  }
}

function setup() {
  const source = new ScriptedSource();
  const debugPrint = new RecordingDebugPrint();
  const console = new RecordingConsole();
  const controller = new FeedController(source, debugPrint, console);
  const seen: FeedState[] = [];
  controller.state.subscribe((s) => seen.push(s));
  /** The items the controller holds, as the next refresh shows them while it runs. */
  const held = () => {
    void controller.refresh();
    const state = controller.state.value;
    if (state.kind !== 'refreshing') throw new Error(`a refresh shows ${state.kind}`);
    return state.items;
  };
  return { source, debugPrint, console, controller, seen, held };
}

/** A controller whose first download gave `OLD`. */
async function loaded() {
  const s = setup();
  const load = s.controller.load();
  s.source.settle(0, OLD);
  await load;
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
    expect(held()).toEqual(OLD);
  });

  it.each(failures)(
    'shows the panel for a %s failure',
    async (_, error, title, message, printed, lines) => {
      const { source, controller, debugPrint, console, held } = setup();
      const load = controller.load();
      source.settle(0, error);
      await expect(load).resolves.toBeUndefined();
      expect(controller.state.value).toEqual({ kind: 'error', title, message });
      expect(debugPrint.messages).toEqual(printed);
      expect(console.lines).toEqual(lines);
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
    expect(held()).toEqual(NEW);
  });

  it.each(failures)(
    'keeps the items on a %s failure',
    async (_, error, title, message, printed, lines) => {
      const { source, controller, debugPrint, console, held } = await loaded();
      const refresh = controller.refresh();
      source.settle(1, error);
      await expect(refresh).resolves.toBeUndefined();
      expect(controller.state.value).toEqual({ kind: 'refreshError', title, message, items: OLD });
      expect(debugPrint.messages).toEqual(printed);
      expect(console.lines).toEqual(lines);
      expect(held()).toEqual(OLD);
    },
  );

  it('starts from an empty grid after a failed first download', async () => {
    const { source, controller, seen } = setup();
    const load = controller.load();
    source.settle(0, new NetworkError('offline'));
    await load;
    const refresh = controller.refresh();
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
    const { source, controller } = await loaded();
    const first = controller.refresh();
    const second = controller.refresh();
    for (const n of order) {
      source.settle(n + 1, outcomes[n] as FeedItem[] | Error);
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
    const [done, first, second] = source.signals;
    controller[Symbol.dispose]();
    expect([done?.aborted, first?.aborted, second?.aborted]).toEqual([false, true, true]);
    // The aborted downloads end unseen, whatever reason they end with.
    source.settle(1, first?.reason as Error);
    source.settle(2, NEW);
    await flush();
    expect(controller.state.value).toEqual({ kind: 'refreshing', items: OLD });
  });

  it.each([
    ['success', NEW],
    ['failure', new FeedFormatError('late')],
  ] as const)('makes a late %s change nothing', async (_, outcome) => {
    const { source, controller, debugPrint, seen } = setup();
    const load = controller.load();
    controller[Symbol.dispose]();
    source.settle(0, outcome as FeedItem[] | Error);
    await load;
    // Closed: nothing was published, and a later download shows nothing either.
    void controller.refresh();
    source.settle(1, NEW);
    await flush();
    expect(seen).toEqual([{ kind: 'initial' }, { kind: 'loading' }]);
    expect(debugPrint.messages).toEqual([]);
  });

  it('ignores downloads started after closing', async () => {
    const { source, controller, seen } = await loaded();
    controller[Symbol.dispose]();
    const refresh = controller.refresh();
    source.settle(1, NEW);
    await refresh;
    expect(seen).toEqual([]);
    expect(controller.state.value).toEqual({ kind: 'loaded', items: OLD });
  });
});
