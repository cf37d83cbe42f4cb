/*
 * Checks the share action and the frame put around a web page opened from another page. The frame
 * takes over the opening page's settings, swaps its leading action for a back button and, if
 * sharing is on, puts Share ahead of the page's own actions. The share function is passed in, so
 * the tests hand over a recording one and press the action to see which address arrives.
 */
import { describe, expect, it } from 'vitest';
import { ABOUT_ACTION } from '../../../src/core/aboutAction';
import type { ActionContext, AppBarAction } from '../../../src/core/config';
import { linkBrowserFrame } from '../../../src/content/linkBrowser';
import { ShareAction } from '../../../src/content/shareAction';
import { testAbout, testFeed, testWebsite, themes } from '../../support/testConfig';

/** A share sheet that records what it was handed. */
function sharing() {
  // Holds undefined too, so a share without an address, [undefined], differs from no share at all,
  // [].
  const shared: (string | undefined)[] = [];
  return { shared, share: (text: string | undefined) => void shared.push(text) };
}

const context: ActionContext = { navigator: { push: () => undefined } };

/**
 * Throws on a missing action, so a frame without the expected entry fails the test instead of
 * passing unpressed.
 */
function press(action: AppBarAction | undefined) {
  if (action === undefined) throw new Error('no such action');
  action.onPressed(context);
}

describe('ShareAction', () => {
  it.each([
    ['the page address', 'https://example.org/verse/1'],
    ['no address', undefined],
  ])('hands %s to the share sheet', (_case, address) => {
    const { shared, share } = sharing();
    press(ShareAction(address, share));
    expect(shared).toEqual([address]);
  });
});

describe('linkBrowserFrame', () => {
  // The leading action is a drawer here, so a frame that merely copied it would not show the back
  // button.
  const feed = testFeed('/rss_1619073171_5c5f59a2c3', {
    title: 'Verse of the Day',
    leadingAction: 'drawer',
    actions: [ABOUT_ACTION],
    theme: themes.content,
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
  });
  const noShare = () => undefined;

  it('puts Share before the opening page’s own actions, with a back button', () => {
    const address = 'https://example.org/verse/1';
    const { shared, share } = sharing();
    const frame = linkBrowserFrame(feed, address, true, share);
    expect(frame.actions?.map((a) => a.label)).toEqual(['Share', 'About']);
    // The opening page's action is carried over as the same object, not rebuilt.
    expect(frame.actions?.[1]).toBe(ABOUT_ACTION);
    expect(frame.leadingAction).toBe('backButton');
    // Pressing the first entry shows that the address given to the frame is the one its Share
    // action hands on.
    press(frame.actions?.[0]);
    expect(shared).toEqual([address]);
  });

  it('keeps the title, theme, route and ad placements of the opening page', () => {
    const frame = linkBrowserFrame(feed, 'https://example.org/verse/1', true, noShare);
    expect(frame).toMatchObject({
      kind: 'rss',
      route: feed.route,
      title: 'Verse of the Day',
      showBanner: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
    });
    expect(frame.theme).toBe(themes.content);
    // Building the frame must leave the opening page's config as it was, since that page still
    // uses its own actions and drawer.
    expect(feed.actions).toEqual([ABOUT_ACTION]);
    expect(feed.leadingAction).toBe('drawer');
  });

  it.each([
    ['without sharing, only the opening page’s actions', feed, false, ['About']],
    ['an opening page without actions, sharing', testWebsite('/website_1_a'), true, ['Share']],
    ['an opening page without actions, no sharing', testWebsite('/website_1_a'), false, []],
    ['an About page, whose own list takes them', testAbout(), true, ['Share']],
  ])('%s', (_case, origin, showShare, labels) => {
    const frame = linkBrowserFrame(origin, undefined, showShare, noShare);
    // With no actions and no sharing the list must be empty, not absent: `?.` would yield
    // undefined, which does not equal [].
    expect(frame.actions?.map((a) => a.label)).toEqual(labels);
    expect(frame.leadingAction).toBe('backButton');
  });
});
