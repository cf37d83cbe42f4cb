// The feed page's state holder: a signals model, one per page, disposed with it.

import { action, createModel, effect, signal, type ReadonlySignal } from '@preact/signals-core';
import { describeError } from '../../core/errors';
import {
  NetworkError,
  RequestRefusedError,
  type Connectivity,
  type ConsolePort,
  type DebugPrint,
} from '../../platform/ports';
import type { FeedItem } from './feedItem';
import type { FeedSource } from './feedRepository';
import {
  feedError,
  feedInitial,
  feedLoaded,
  feedLoading,
  feedRefreshError,
  feedRefreshing,
  type FeedFailureKind,
  type FeedState,
} from './feedState';
import type { FeedKeeper } from './keptFeedStore';

/** The console line of a download the host refused, followed by the reason. */
export const REFUSED_LINE = 'Feed request refused: ';

export interface FeedControllerServices {
  readonly source: FeedSource;
  /** The page's kept feed: shown when the network is down, replaced by every success. */
  readonly keeper: FeedKeeper;
  readonly connectivity: Connectivity;
  readonly debugPrint: DebugPrint;
  readonly console: ConsolePort;
}

/** The cards the page holds, and when they are its kept ones, the time they were read. */
interface Cards {
  readonly items: readonly FeedItem[];
  readonly keptAt: number | undefined;
}

export const FeedController = createModel(
  ({ source, keeper, connectivity, debugPrint, console }: FeedControllerServices) => {
    const current = signal<FeedState>(feedInitial);
    /** The cards of the last success, or the kept ones; undefined until there are either. */
    let held: Cards | undefined;
    let closed = false;
    const running = new Set<AbortController>();

    const set = (state: FeedState) => {
      if (!closed) current.value = state;
    };

    /** Runs `work` with a signal that closing the page aborts. */
    const abortable = async <T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> => {
      const abort = new AbortController();
      running.add(abort);
      try {
        return await work(abort.signal);
      } finally {
        running.delete(abort);
      }
    };

    // Runs one download and its reading; on success publishes the items and keeps the body,
    // on failure answers the failure's kind.
    const download = async (): Promise<FeedFailureKind | undefined> => {
      try {
        const { body, items } = await abortable(async (signal) => {
          const body = await source.download(signal);
          return { body, items: Object.freeze([...(await source.read(body, signal))]) };
        });
        if (!closed) {
          held = { items, keptAt: undefined };
          set(feedLoaded(items));
        }
        // After the state is set: the cards are drawn before anything is written.
        void keeper.keep(body);
        return undefined;
      } catch (error) {
        if (error instanceof NetworkError) return 'network';
        if (closed) return 'other';
        // The device is online: the reason is worth a line where the developer looks.
        if (error instanceof RequestRefusedError) console.print(REFUSED_LINE + error.message);
        else debugPrint.print(describeError(error));
        return 'other';
      }
    };

    // The kept cards, read by the same path as a download; undefined when none are kept, or
    // when the kept body no longer reads (then it is dropped).
    const keptCards = async (): Promise<Cards | undefined> => {
      const feed = await keeper.fresh();
      if (feed === undefined || closed) return undefined;
      try {
        const items = await abortable((signal) => source.read(feed, signal));
        return { items: Object.freeze([...items]), keptAt: feed.readAt };
      } catch (error) {
        if (closed) return undefined;
        debugPrint.print(describeError(error));
        void keeper.drop();
        return undefined;
      }
    };

    /** Puts the kept cards up with the network failure's snack bar; false when there are none. */
    const showKept = async (kept: Promise<Cards | undefined>): Promise<boolean> => {
      const cards = await kept;
      // A download that succeeded meanwhile has newer cards.
      if (cards === undefined || held !== undefined) return false;
      held = cards;
      set(feedRefreshError('network', cards.items, cards.keptAt));
      return true;
    };

    // Disposing the model closes the page's feed: downloads still running are aborted, so they
    // hold no connection, and end unseen.
    effect(() => () => {
      closed = true;
      for (const run of running) run.abort();
    });

    const state: ReadonlySignal<FeedState> = current;
    return {
      /** What the page's body shows. */
      state,
      /**
       * The first download. When the device reports no network, the kept cards show at once
       * while it runs; otherwise they stand in only once it has failed for the network.
       * Resolves when it has ended; never rejects.
       */
      load: action(async (): Promise<void> => {
        set(feedLoading);
        // Read from the device only when they may be needed, and then once.
        let kept: Promise<Cards | undefined> | undefined;
        const keptFeed = () => (kept ??= keptCards());
        const downloading = download();
        const shownAtOnce = !connectivity.online && (await showKept(keptFeed()));
        const failure = await downloading;
        if (failure === undefined) return;
        if (held !== undefined) {
          // Cards are up (the kept ones, or an overlapping pull's): the failure is told as a
          // failed refresh's, unless the snack bar has already told it.
          if (!(shownAtOnce && failure === 'network')) {
            set(feedRefreshError(failure, held.items, held.keptAt));
          }
          return;
        }
        if (failure === 'network' && (await showKept(keptFeed()))) return;
        set(feedError(failure));
      }),
      /** A further download (pull, "Try again"). Resolves when it has ended; never rejects. */
      refresh: action(async (): Promise<void> => {
        set(feedRefreshing(held?.items ?? [], held?.keptAt));
        const failure = await download();
        // The cards held now: an overlapping refresh may have succeeded since this one began,
        // and its cards must not be swapped back for older ones.
        if (failure !== undefined) set(feedRefreshError(failure, held?.items ?? [], held?.keptAt));
      }),
    };
  },
);

export type FeedController = InstanceType<typeof FeedController>;
