// Downloads the page's feed and turns it into cards, in slices that leave the UI thread free to
// draw and take input however large the feed.

import { DEFAULT_LIMITS, type RuntimeLimits } from '../../core/config';
import type { FeedBody, Http, Tasks } from '../../platform/ports';
import { FeedFormatError } from './feedFormatError';
import { decodeFeed } from './feedEncoding';
import { feedItem, type FeedItem } from './feedItem';
import { readIso8601DateTime } from './feedDates';
import {
  baseAddresses,
  findEntries,
  readAtomEntry,
  readRssItem,
  type AtomEntry,
  type RssEntry,
} from './feedReader';
import type { MarkupReader } from './markupReader';
import { TimeSlices } from './timeSlices';
import { readXmlTree } from './xmlTree';

/** What the controller needs of a repository. */
export interface FeedSource {
  /**
   * The feed's body as it arrives. Rejects with the `Http` port's `NetworkError` when the
   * connection failed at the socket level or the download outlived its deadline, with the
   * signal's reason once it is aborted, and with any other error for every other failure.
   */
  download(signal?: AbortSignal): Promise<FeedBody>;
  /**
   * The items of a body, fresh or kept, in feed order: one reading path for both, so a kept
   * body is exactly as inert as a fresh one. Rejects with the signal's reason once it is
   * aborted, and with another error when the body is no feed.
   */
  read(feed: FeedBody, signal?: AbortSignal): Promise<FeedItem[]>;
}

export class FeedRepository implements FeedSource {
  constructor(
    readonly feedUrl: string,
    private readonly http: Http,
    private readonly markup: MarkupReader,
    private readonly tasks: Tasks,
    private readonly limits: Pick<RuntimeLimits, 'feedTimeoutMs' | 'feedMaxBytes'> = DEFAULT_LIMITS,
  ) {}

  /** Downloads the feed and reads it. */
  async fetch(signal?: AbortSignal): Promise<FeedItem[]> {
    return this.read(await this.download(signal), signal);
  }

  async download(signal?: AbortSignal): Promise<FeedBody> {
    // The status is not examined: a feed served with an error status is still a feed.
    const response = await this.http.get(this.feedUrl, {
      signal,
      timeoutMs: this.limits.feedTimeoutMs,
      maxBytes: this.limits.feedMaxBytes,
    });
    return { url: response.url, contentType: response.header('content-type'), body: response.body };
  }

  async read(feed: FeedBody, signal?: AbortSignal): Promise<FeedItem[]> {
    const slices = new TimeSlices(this.tasks, signal);
    const text = decodeFeed(feed.body, feed.contentType);
    const root = await readXmlTree(text, {
      decodeReference: (reference) => this.markup.decodeReference(reference),
      slices,
    });
    const found = findEntries(root);
    if (found.format === 'none') {
      throw new FeedFormatError(`Neither RSS nor Atom with items: ${found.reason}`);
    }
    // Relative addresses are relative to where the body came from, after redirects.
    const bases = baseAddresses(feed.url);
    const items: FeedItem[] = [];
    for (const element of found.elements) {
      if (slices.due()) await slices.next();
      items.push(
        found.format === 'rss'
          ? this.fromRss(readRssItem(element, bases))
          : this.fromAtom(readAtomEntry(element, bases)),
      );
    }
    return items;
  }

  private fromRss(entry: RssEntry): FeedItem {
    const media = entry.mediaContentUrls;
    return feedItem({
      title: entry.title,
      link: entry.link,
      date: entry.pubDate,
      text: this.markup.toPlainText(entry.description ?? ''),
      // The first media:content decides even when it has no (usable) url.
      imageUrl: media.length > 0 ? media[0] : entry.itunesImageHref,
    });
  }

  private fromAtom(entry: AtomEntry): FeedItem {
    let date: number | undefined;
    if (entry.published !== undefined) {
      date = readIso8601DateTime(entry.published);
      if (date === undefined) {
        throw new FeedFormatError(
          `Invalid Atom published date: ${JSON.stringify(entry.published.slice(0, 80))}`,
        );
      }
    }
    return feedItem({
      title: entry.title,
      link: entry.link,
      date,
      text: this.markup.toPlainText(entry.content ?? ''),
      imageUrl: undefined,
    });
  }
}
