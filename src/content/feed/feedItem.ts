/** One card of the feed page, read from one RSS item or Atom entry. Plain strings only. */
export interface FeedItem {
  /** Opened on tap and shared by the card's share button; the feed's text, unchecked. */
  readonly link: string | undefined;
  /** The card's picture; the feed's text, unchecked (see `isWebAddress`). */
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
