/** One card of the feed page, read from one RSS item or Atom entry. Plain strings only. */
export interface FeedItem {
  /** Opened on tap and shared by the card's share button; only ever a web address. */
  readonly link: string | undefined;
  /** The card's picture; only ever a web address (see `webAddress`). */
  readonly imageUrl: string | undefined;
  readonly title: string | undefined;
  /** The description (RSS) or content (Atom) as plain text; empty when there is none. */
  readonly text: string;
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly date: number | undefined;
}

export function feedItem(fields: FeedItem): FeedItem {
  return Object.freeze({ ...fields });
}
