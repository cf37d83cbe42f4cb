// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render, type VNode } from 'preact';
import type { FeedItemOption } from '../../../src/core/config';
import { feedItem, type FeedItem } from '../../../src/content/feed/feedItem';
import { FeedItemTile } from '../../../src/content/FeedItemTile';
import type { LinkBrowserPageProps } from '../../../src/content/LinkBrowserPage';
import { flush } from '../../support/fakePlatform';
import { InApp, testApp } from '../../support/testApp';
import { testFeed } from '../../support/testConfig';

const FEED_ROUTE = '/rss_1619073171_5c5f59a2c3';
const LINK = 'https://example.org/verse/1';

let host: HTMLElement | undefined;

// Rendering null unmounts the tree before its element leaves the document, so one test's card does
// not live on into the next.
afterEach(() => {
  if (host !== undefined) render(null, host);
  host?.remove();
});

/**
 * The fields are spread last, so an explicit undefined replaces a default: title: undefined gives
 * an item with no title, not "John 3:16".
 */
function item(fields: Partial<FeedItem> = {}): FeedItem {
  return feedItem({
    link: LINK,
    imageUrl: 'https://example.org/verse/1.jpg',
    title: 'John 3:16',
    text: 'For God so loved the world',
    date: Date.UTC(2021, 3, 22, 12),
    ...fields,
  });
}

/** One card on a feed page with `itemOptions`, in an app whose feed page is open. */
function showCard(shown: FeedItem, itemOptions: readonly FeedItemOption[]) {
  const app = testApp();
  const { platform, navigator } = app;
  const page = testFeed(FEED_ROUTE, { title: 'Verse of the Day', itemOptions });
  // The feed page goes on the stack first, so whatever a press opens lands above it.
  navigator.push(FEED_ROUTE);
  host = document.createElement('div');
  document.body.append(host);
  render(
    <InApp app={app}>
      <FeedItemTile item={shown} config={page} />
    </InApp>,
    host,
  );
  const card = host;
  // Fewer than two pages on the stack means that no press has opened anything. Otherwise the props
  // are read straight off the top page's element, without drawing that page.
  const opened = () => {
    const top = navigator.top;
    if (navigator.stack.value.length < 2 || top === undefined) return undefined;
    return (top.screen as VNode<LinkBrowserPageProps>).props;
  };
  return { platform, card, page, opened };
}

function shareButton(card: HTMLElement) {
  return card.querySelector<HTMLButtonElement>('button[aria-label="Share"]');
}

describe('FeedItemTile', () => {
  // Each row names the options, then whether the date and the share button are expected, so the
  // two are shown to be independent of each other.
  it.each<[FeedItemOption[], boolean, boolean]>([
    [[], false, false],
    [['date'], true, false],
    [['share'], false, true],
    [['date', 'share'], true, true],
  ])('with item options %j shows the date: %s, a share button: %s', (options, date, share) => {
    const { card } = showCard(item(), options);
    // Date.UTC counts months from 0, so the 3 in item() is April. Noon UTC still falls on the 22nd
    // in time zones from UTC-12 up to just below UTC+12.
    expect(card.textContent?.includes('Apr 22, 2021')).toBe(date);
    expect(shareButton(card) !== null).toBe(share);
    // The title is always there; the description never is.
    expect(card.textContent).toContain('John 3:16');
    expect(card.textContent).not.toContain('For God so loved');
  });

  it('opens the item link in the browser page when the card is pressed', async () => {
    const { card, page, opened } = showCard(item(), ['share']);
    // The part of the card that opens the item is a button labelled with the item's title, apart
    // from the one labelled "Share".
    const open = card.querySelector<HTMLButtonElement>('button[aria-label="John 3:16"]');
    open?.click();
    // Opening is checked after a flush, since the press may finish its work asynchronously.
    await flush();
    // The page that opens gets the feed's own config, and the feed's 'share' option reaches it as
    // showShare.
    expect(opened()).toMatchObject({ address: LINK, originConfig: page, showShare: true });
  });

  it('shares the item link without opening it when the share button is pressed', async () => {
    const { card, platform, opened } = showCard(item(), ['share']);
    shareButton(card)?.click();
    await flush();
    expect(platform.shares.map((r) => r.text)).toEqual([LINK]);
    // The stack has not grown, so the press on the share button did not also count as a press on
    // the card.
    expect(opened()).toBeUndefined();
  });

  it('loads, opens and shares no address that is not a web address', async () => {
    // Link and picture both carry a script address, and the missing title makes the card fall back
    // to the label "Untitled item" used below.
    const hostile = item({
      title: undefined,
      link: "javascript:globalThis.cardRan = 'link'",
      imageUrl: "javascript:globalThis.cardRan = 'picture'",
    });
    const { card, platform, opened } = showCard(hostile, ['share']);
    // The refused picture leaves no img element at all, not one with an empty src.
    expect(card.querySelector('img')).toBeNull();

    card.querySelector<HTMLButtonElement>('button[aria-label="Untitled item"]')?.click();
    shareButton(card)?.click();
    await flush();
    // The press still opens the browser page and the share sheet is still asked for, but both
    // receive undefined in place of the address.
    expect(opened()).toMatchObject({ address: undefined });
    expect(platform.shares.map((r) => r.text)).toEqual([undefined]);
  });

  it('draws the picture under a dark layer, and keeps the layer when the picture fails', () => {
    const { card } = showCard(item(), []);
    const picture = card.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://example.org/verse/1.jpg');
    expect(card.querySelector('.feed-card__shade')).not.toBeNull();
    // The failure is sent by hand, so the test does not depend on a real image load.
    picture?.dispatchEvent(new Event('error'));
    expect(picture?.classList.contains('feed-card__picture--failed')).toBe(true);
    expect(card.querySelector('.feed-card__shade')).not.toBeNull();
  });

  it('renders markup in a title as text', () => {
    const { card } = showCard(
      item({ title: '<img src=x onerror="globalThis.cardRan = 1">Hi' }),
      [],
    );
    // The one img is the card's own picture. A title parsed as markup would add a second.
    expect(card.querySelectorAll('img')).toHaveLength(1);
    expect(card.textContent).toContain('<img src=x onerror="globalThis.cardRan = 1">Hi');
  });
});
