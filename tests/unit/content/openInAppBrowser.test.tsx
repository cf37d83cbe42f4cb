/*
 * Checks that opening an address from a page pushes a link browser page onto the navigator, and
 * that a registered module can delay this. `app` builds a navigator already showing the feed, so
 * one stack entry means nothing has opened yet and two mean the browser is there. The opening goes
 * through the module registry first, and the push follows when no module holds it.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../../../src/platform/overlayStack';
import type { VNode } from 'preact';
import type { PageConfig } from '../../../src/core/config';
import { ModuleRegistry, type AppModule } from '../../../src/core/moduleRegistry';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { Navigator } from '../../../src/core/navigator';
import { LinkBrowserPage, type LinkBrowserPageProps } from '../../../src/content/LinkBrowserPage';
import { openInAppBrowser } from '../../../src/content/openInAppBrowser';
import { fakePlatform, flush } from '../../support/fakePlatform';
import { testAppConfig, testFeed } from '../../support/testConfig';

const FEED = testFeed('/rss_1619073171_5c5f59a2c3', { title: 'Verse of the Day' });

/** Holds every opening until the test lets it go, like an interstitial being shown. */
class HoldingModule implements AppModule {
  readonly subjects: PageConfig[] = [];
  /**
   * The continuation of the latest held opening; calling it lets the page be pushed.
   */
  held: (() => void) | undefined;
  interceptAction(subject: PageConfig, proceed: () => void): boolean {
    this.subjects.push(subject);
    this.held = proceed;
    // True tells the registry that the opening is held, so nothing is pushed until `held` runs.
    return true;
  }
  beforeAction(): void {}
}

function app() {
  const platform = fakePlatform();
  const registry = new ModuleRegistry(platform.permissions, platform.console);
  const navigator = new Navigator(
    (name) => `screen ${name}`,
    () => undefined,
    new OverlayStack(),
  );
  // The feed is pushed under its route, unlike the link browser page, whose entry has no name.
  navigator.push(FEED.route);
  const context: NavigationContext = { config: testAppConfig(), navigator, registry };
  return { registry, navigator, context };
}

describe('openInAppBrowser', () => {
  it.each([
    ['an address', 'https://example.org/verse/1'],
    ['no address', undefined],
  ])('pushes an unnamed link browser page for %s, sharing on', async (_case, address) => {
    const { navigator, context } = app();
    openInAppBrowser(context, FEED, address);
    // Lets pending asynchronous work finish before the stack is read.
    await flush();
    const top = navigator.top;
    expect(navigator.stack.value).toHaveLength(2);
    expect(top?.name).toBeUndefined();
    // The screen is inspected as an unrendered Preact node: its type and props tell what would be
    // shown.
    const screen = top?.screen as unknown as VNode<LinkBrowserPageProps>;
    expect(screen.type).toBe(LinkBrowserPage);
    expect(screen.props).toMatchObject({ address, originConfig: FEED, showShare: true });
  });

  it('lets a module hold the opening, asked about the opening page', async () => {
    const { registry, navigator, context } = app();
    const module = new HoldingModule();
    registry.register(module);

    openInAppBrowser(context, FEED, 'https://example.org/verse/1');
    await flush();
    // The module is asked once, with the page the link was opened from as subject.
    expect(module.subjects).toEqual([FEED]);
    expect(navigator.stack.value).toHaveLength(1);

    // Releasing pushes at once, with no flush needed. Had the module not been asked, `held` would
    // be undefined and the stack would stay at one.
    module.held?.();
    expect(navigator.stack.value).toHaveLength(2);
    expect(navigator.top?.name).toBeUndefined();
  });
});
