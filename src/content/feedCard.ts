// What one feed card shows, decided once per item: the view only draws it. Feed text is
// untrusted, so addresses go through the address rules before anything loads or opens them.

import type { FeedItemOption } from '../core/config';
import { secureWebAddress } from '../platform/addresses';
import type { FeedItem } from './feed/feedItem';

/** The card button's accessible name when the item has no title to name it by. */
export const UNTITLED_ITEM = 'Untitled item';

// "yMMMd" in en_US: Apr 22, 2021. One formatter for every card, made with the first date: the
// engine's first formatter loads its locale data, a long task for a module warmed while idle.
let cardDate: Intl.DateTimeFormat | undefined;

export interface FeedCard {
  /** The title as the feed gives it; empty when absent. */
  readonly title: string;
  /** The card button's accessible name. */
  readonly name: string;
  /** The picture's address, only when it is a web address (http: upgraded to https:). */
  readonly picture: string | undefined;
  /**
   * Opened on tap and shared; only a web address (http: upgraded to https:), else absent (an
   * empty browser page).
   */
  readonly link: string | undefined;
  /** The formatted date, when the page shows dates and the item has one. */
  readonly date: string | undefined;
  /** Whether the card carries a share button. */
  readonly share: boolean;
}

/** `origin` is the app's own, whose addresses are loaded as they are. */
export function feedCard(
  item: FeedItem,
  itemOptions: readonly FeedItemOption[],
  origin: string,
): FeedCard {
  const title = item.title ?? '';
  const name = title.trim();
  return {
    title,
    name: name === '' ? UNTITLED_ITEM : name,
    picture: secureWebAddress(item.imageUrl, origin),
    link: secureWebAddress(item.link, origin),
    date:
      itemOptions.includes('date') && item.date !== undefined
        ? formatCardDate(item.date)
        : undefined,
    share: itemOptions.includes('share'),
  };
}

/** The card's date: "MMM d, y" in en_US, in the device's time zone. */
export function formatCardDate(time: number): string | undefined {
  // A date outside what Date can hold formats as nothing rather than throwing mid-render.
  if (!Number.isFinite(new Date(time).getTime())) return undefined;
  cardDate ??= new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  return cardDate.format(time);
}
