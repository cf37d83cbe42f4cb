// The feed page's state holder: one per page, closed with it.

import { signal, type ReadonlySignal } from '@preact/signals-core';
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

export class FeedController {
  private readonly current = signal<FeedState>(feedInitial);
  private held: readonly FeedItem[] | undefined;
  private isClosed = false;
  private readonly running = new Set<AbortController>();

  constructor(
    readonly repository: FeedSource,
    private readonly debugPrint: DebugPrint,
    private readonly console: ConsolePort,
  ) {}

  /** What the page's body shows. */
  get state(): ReadonlySignal<FeedState> {
    return this.current;
  }

  /** The items of the last successful download; undefined until the first one. */
  get items(): readonly FeedItem[] | undefined {
    return this.held;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** The first download. Resolves when it has ended; never rejects. */
  async load(): Promise<void> {
    this.set(feedLoading);
    const failure = await this.download();
    if (failure !== undefined) this.set(feedError(failure));
  }

  /** A further download (pull, "Try again"). Resolves when it has ended; never rejects. */
  async refresh(): Promise<void> {
    this.set(feedRefreshing(this.held ?? []));
    const failure = await this.download();
    // The items held now: an overlapping refresh may have succeeded since this one began, and
    // its cards must not be swapped back for older ones.
    if (failure !== undefined) this.set(feedRefreshError(failure, this.held ?? []));
  }

  /**
   * The page is gone: downloads still running are aborted, so they hold no connection, and
   * end unseen.
   */
  close(): void {
    this.isClosed = true;
    for (const download of this.running) download.abort();
  }

  // Runs one fetch; on success publishes its items, on failure answers the failure's kind.
  private async download(): Promise<FeedFailureKind | undefined> {
    const abort = new AbortController();
    this.running.add(abort);
    try {
      const items = Object.freeze([...(await this.repository.fetch(abort.signal))]);
      if (!this.isClosed) {
        this.held = items;
        this.set(feedLoaded(items));
      }
      return undefined;
    } catch (error) {
      if (error instanceof NetworkError) return 'network';
      if (this.isClosed) return 'other';
      // The device is online: the reason is worth a line where the developer looks.
      if (error instanceof RequestRefusedError) this.console.print(REFUSED_LINE + error.message);
      else this.debugPrint.print(describeError(error));
      return 'other';
    } finally {
      this.running.delete(abort);
    }
  }

  private set(state: FeedState): void {
    if (!this.isClosed) this.current.value = state;
  }
}
