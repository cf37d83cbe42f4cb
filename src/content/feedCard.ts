// What one feed card shows, decided once per item: the view only draws it. Feed text is
// untrusted, so addresses go through the web-address check before anything loads or opens them.

import type { FeedItem } from './feed/feedItem';
import { webAddress } from './webAddress';

export const DATE_OPTION = 'date';
export const SHARE_OPTION = 'share';

/** The card button's accessible name when the item has no title to name it by. */
export const UNTITLED_ITEM = 'Untitled item';

// "yMMMd" in en_US: Apr 22, 2021. One formatter for every card.
const CARD_DATE = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

export interface FeedCard {
  /** The title as the feed gives it; empty when absent. */
  readonly title: string;
  /** The card button's accessible name. */
  readonly name: string;
  /** The picture's address, only when it is a web address. */
  readonly picture: string | undefined;
  /** Opened on tap and shared; only a web address, else absent (an empty browser page). */
  readonly link: string | undefined;
  /** The formatted date, when the page shows dates and the item has one. */
  readonly date: string | undefined;
  /** Whether the card carries a share button. */
  readonly share: boolean;
}

export function feedCard(item: FeedItem, itemOptions: readonly string[]): FeedCard {
  const title = item.title ?? '';
  const name = title.trim();
  return {
    title,
    name: name === '' ? UNTITLED_ITEM : name,
    picture: webAddress(item.imageUrl),
    link: webAddress(item.link),
    date:
      itemOptions.includes(DATE_OPTION) && item.date !== undefined
        ? formatCardDate(item.date)
        : undefined,
    share: itemOptions.includes(SHARE_OPTION),
  };
}

/** The card's date: "MMM d, y" in en_US, in the device's time zone. */
export function formatCardDate(time: number): string | undefined {
  // A date outside what Date can hold formats as nothing rather than throwing mid-render.
  return Number.isFinite(new Date(time).getTime()) ? CARD_DATE.format(time) : undefined;
}
