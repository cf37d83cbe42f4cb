// The feed page's state holder: a signals model, one per page, disposed with it.

import { action, createModel, effect, signal, type ReadonlySignal } from '@preact/signals-core';
import { describeError } from '../../core/errors';
import {
  NetworkError,
  RequestRefusedError,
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

/** The console line of a download the host refused, followed by the reason. */
export const REFUSED_LINE = 'Feed request refused: ';

export const FeedController = createModel(
  (repository: FeedSource, debugPrint: DebugPrint, console: ConsolePort) => {
    const current = signal<FeedState>(feedInitial);
    /** The items of the last successful download; undefined until the first one. */
    let held: readonly FeedItem[] | undefined;
    let closed = false;
    const running = new Set<AbortController>();

    const set = (state: FeedState) => {
      if (!closed) current.value = state;
    };

    // Runs one fetch; on success publishes its items, on failure answers the failure's kind.
    const download = async (): Promise<FeedFailureKind | undefined> => {
      const abort = new AbortController();
      running.add(abort);
      try {
        const items = Object.freeze([...(await repository.fetch(abort.signal))]);
        if (!closed) {
          held = items;
          set(feedLoaded(items));
        }
        return undefined;
      } catch (error) {
        if (error instanceof NetworkError) return 'network';
        if (closed) return 'other';
        // The device is online: the reason is worth a line where the developer looks.
        if (error instanceof RequestRefusedError) console.print(REFUSED_LINE + error.message);
        else debugPrint.print(describeError(error));
        return 'other';
      } finally {
        running.delete(abort);
      }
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
      /** The first download. Resolves when it has ended; never rejects. */
      load: action(async (): Promise<void> => {
        set(feedLoading);
        const failure = await download();
        if (failure !== undefined) set(feedError(failure));
      }),
      /** A further download (pull, "Try again"). Resolves when it has ended; never rejects. */
      refresh: action(async (): Promise<void> => {
        set(feedRefreshing(held ?? []));
        const failure = await download();
        // The items held now: an overlapping refresh may have succeeded since this one began,
        // and its cards must not be swapped back for older ones.
        if (failure !== undefined) set(feedRefreshError(failure, held ?? []));
      }),
    };
  },
);

export type FeedController = InstanceType<typeof FeedController>;
