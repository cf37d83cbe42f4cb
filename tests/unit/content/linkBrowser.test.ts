import { describe, expect, it } from 'vitest';
import type { AppServices } from '../../../src/app/appServices';
import type { AppBarAction } from '../../../src/core/config';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { ABOUT_ACTION } from '../../../src/core/builtInConfig';
import { createExternalActions } from '../../../src/content/externalActions';
import { linkBrowserFrame } from '../../../src/content/linkBrowser';
import { ShareAction } from '../../../src/content/shareAction';
import { fakePlatform, flush } from '../../support/fakePlatform';
import { testAbout, testAppConfig, testFeed, testWebsite, themes } from '../../support/testConfig';

function contextWithShares() {
  const platform = fakePlatform();
  const config = testAppConfig();
  const external = createExternalActions(platform, config.rate);
  const context = {
    config,
    services: { platform, external } as unknown as AppServices,
  } as NavigationContext;
  return { platform, context };
}

function press(action: AppBarAction | undefined, context: NavigationContext) {
  if (action === undefined) throw new Error('no such action');
  action.onPressed(context);
}

describe('ShareAction', () => {
  it.each([
    ['the page address', 'https://example.org/verse/1'],
    ['no address', undefined],
  ])('hands %s to the share sheet', async (_case, address) => {
    const { platform, context } = contextWithShares();
    press(ShareAction(address), context);
    await flush();
    expect(platform.shares.map((r) => r.text)).toEqual([address]);
  });
});

describe('linkBrowserFrame', () => {
  const feed = testFeed('/rss_1619073171_5c5f59a2c3', {
    title: 'Verse of the Day',
    leadingAction: 'drawer',
    actions: [ABOUT_ACTION],
    theme: themes.content,
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
  });

  it('puts Share before the opening page’s own actions, with a back button', async () => {
    const address = 'https://example.org/verse/1';
    const frame = linkBrowserFrame(feed, address, true);
    expect(frame.actions?.map((a) => a.label)).toEqual(['Share', 'About']);
    expect(frame.actions?.[1]).toBe(ABOUT_ACTION);
    expect(frame.leadingAction).toBe('backButton');

    const { platform, context } = contextWithShares();
    press(frame.actions?.[0], context);
    await flush();
    expect(platform.shares.map((r) => r.text)).toEqual([address]);
  });

  it('keeps the title, theme, route and ad placements of the opening page', () => {
    const frame = linkBrowserFrame(feed, 'https://example.org/verse/1', true);
    expect(frame).toMatchObject({
      kind: 'rss',
      route: feed.route,
      title: 'Verse of the Day',
      showBanner: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
    });
    expect(frame.theme).toBe(themes.content);
    expect(feed.actions).toEqual([ABOUT_ACTION]);
    expect(feed.leadingAction).toBe('drawer');
  });

  it.each([
    ['without sharing, only the opening page’s actions', feed, false, ['About']],
    ['an opening page without actions, sharing', testWebsite('/website_1_a'), true, ['Share']],
    ['an opening page without actions, no sharing', testWebsite('/website_1_a'), false, []],
    ['an About page, whose own list takes them', testAbout(), true, ['Share']],
  ])('%s', (_case, origin, showShare, labels) => {
    const frame = linkBrowserFrame(origin, undefined, showShare);
    expect(frame.actions?.map((a) => a.label)).toEqual(labels);
    expect(frame.leadingAction).toBe('backButton');
  });
});
