// A feed page's kept feed: the last body it read successfully, with the time it was read, kept
// on the device so the page has cards to show when the network is down. One record per feed
// page, under its route; a record past its age is never shown and is deleted. Storage that
// fails costs the page nothing but its kept cards and one console line.

import type { RuntimeLimits } from '../../core/config';
import { describeError } from '../../core/errors';
import type {
  Clock,
  ConsolePort,
  FeedBody,
  KeptFeed,
  KeptFeeds,
  Tasks,
} from '../../platform/ports';

/** The console line of a kept feed the device's storage failed to read or write. */
export const STORAGE_FAILED_LINE = 'Kept feed storage failed: ';

/** What the controller needs of the page's kept feed. None of these rejects. */
export interface FeedKeeper {
  /** The kept feed, when there is one still young enough to show. */
  fresh(): Promise<KeptFeed | undefined>;
  /** Keeps `feed`, read just now, in place of the one kept. */
  keep(feed: FeedBody): Promise<void>;
  /** Deletes the kept feed. */
  drop(): Promise<void>;
}

export interface KeptFeedPlace {
  /** The page's route: its record's key. */
  readonly route: string;
  /** The routes of every configured feed page; a record under any other is dropped. */
  readonly routes: ReadonlySet<string>;
}

export class KeptFeedStore implements FeedKeeper {
  private failed = false;

  constructor(
    private readonly place: KeptFeedPlace,
    private readonly platform: {
      readonly keptFeeds: KeptFeeds;
      readonly clock: Clock;
      readonly tasks: Tasks;
      readonly console: ConsolePort;
    },
    private readonly limits: Pick<RuntimeLimits, 'keptFeedMaxAgeMs' | 'feedMaxBytes'>,
  ) {}

  async fresh(): Promise<KeptFeed | undefined> {
    const kept = await this.attempt(() => this.platform.keptFeeds.read(this.place.route));
    if (kept === undefined) return undefined;
    const age = this.platform.clock.now() - kept.readAt;
    // A limit lowered since it was kept holds for kept bodies as for downloaded ones.
    if (age >= this.limits.keptFeedMaxAgeMs || kept.body.byteLength > this.limits.feedMaxBytes) {
      await this.drop();
      return undefined;
    }
    return kept;
  }

  async keep(feed: FeedBody): Promise<void> {
    const readAt = this.platform.clock.now();
    // Writing clones the body on the UI thread: it waits until the cards are drawn and the
    // thread has nothing else to do.
    await this.platform.tasks.idle();
    const { keptFeeds } = this.platform;
    await this.attempt(async () => {
      await keptFeeds.write(this.place.route, { ...feed, readAt });
      for (const key of await keptFeeds.keys()) {
        if (!this.place.routes.has(key)) await keptFeeds.remove(key);
      }
    });
  }

  async drop(): Promise<void> {
    await this.attempt(() => this.platform.keptFeeds.remove(this.place.route));
  }

  private async attempt<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      // Storage that fails once tends to fail every time: one line says it.
      if (!this.failed) this.platform.console.print(STORAGE_FAILED_LINE + describeError(error));
      this.failed = true;
      return undefined;
    }
  }
}
