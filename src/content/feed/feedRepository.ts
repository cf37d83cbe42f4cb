// Downloads the page's feed and turns it into cards.

import { DEFAULT_LIMITS, type RuntimeLimits } from '../../core/config';
import type { Http } from '../../platform/ports';
import { FeedFormatError } from './feedFormatError';
import { feedItem, type FeedItem } from './feedItem';
import { readIso8601DateTime } from './feedDates';
import { readAtom, readRss, type AtomEntry, type RssEntry } from './feedReader';
import type { MarkupReader } from './markupReader';

/** What the controller needs of a repository. */
export interface FeedSource {
  /**
   * The feed's items in feed order. Rejects with the `Http` port's `NetworkError` when the
   * connection failed at the socket level or the download outlived its deadline, and with any
   * other error for every other failure.
   */
  fetch(): Promise<FeedItem[]>;
}

export class FeedRepository implements FeedSource {
  // Strict: an invalid byte sequence fails the fetch. A leading UTF-8 byte order mark is the
  // encoding's own signature and is dropped (ignoreBOM: false); no declared charset is consulted.
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

  constructor(
    readonly feedUrl: string,
    private readonly http: Http,
    private readonly markup: MarkupReader,
    private readonly limits: Pick<RuntimeLimits, 'feedTimeoutMs'> = DEFAULT_LIMITS,
  ) {}

  async fetch(): Promise<FeedItem[]> {
    // The status is not examined: a feed served with an error status is still a feed.
    const response = await this.http.get(this.feedUrl, { timeoutMs: this.limits.feedTimeoutMs });
    const text = this.decode(response.body);
    const doc = this.markup.readXml(text);
    const rss = readRss(doc);
    if (rss.ok && rss.entries.length > 0) return rss.entries.map((e) => this.fromRss(e));
    const atom = readAtom(doc);
    if (atom.ok && atom.entries.length > 0) return atom.entries.map((e) => this.fromAtom(e));
    const rssReason = rss.ok ? 'an RSS channel without items' : rss.reason;
    const atomReason = atom.ok ? 'an Atom feed without entries' : atom.reason;
    throw new FeedFormatError(`Neither RSS nor Atom with items: ${rssReason}; ${atomReason}`);
  }

  private decode(body: Uint8Array): string {
    try {
      return this.decoder.decode(body);
    } catch (error) {
      throw new FeedFormatError('The body is not valid UTF-8', { cause: error });
    }
  }

  private fromRss(entry: RssEntry): FeedItem {
    const media = entry.mediaContentUrls;
    const itunes = entry.itunesImageHref;
    return feedItem({
      title: entry.title,
      link: entry.link,
      date: entry.pubDate,
      text: this.markup.toPlainText(entry.description ?? ''),
      // The first media:content decides even when it has no url; an empty itunes href is none.
      imageUrl:
        media.length > 0 ? media[0] : itunes !== undefined && itunes !== '' ? itunes : undefined,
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
      link: entry.linkHrefs[0],
      date,
      text: this.markup.toPlainText(entry.content ?? ''),
      imageUrl: undefined,
    });
  }
}
