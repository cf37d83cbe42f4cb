/*
 * Checks the two pages that show web content in a frame: a website opened from its button on home,
 * and a feed item's link opened from the feed's page. The website's frame may run scripts, and an
 * in-app link clicked there opens an app page; the item's frame may not, and the same kind of link
 * is merely followed and refused. Each test starts on home after the splash, and the feed's answer
 * is set before the app opens. Outcomes are read from the visible heading, the number of `.page`
 * elements on the stack, and what the fixture pages record.
 */
import { expect, expectRefused, test, type Page } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import { serveStationElsewhere, webView, webViewContent } from './contentSupport';

const SITE = 'English Bible';
/**
 * Heads two different pages, the feed's own and the link browser opened from it, so the heading
 * alone can't tell them apart; the number of pages does.
 */
const FEED = 'Verse of the Day';

test.describe('website page', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
  });

  /** The fixture page's record of its last link click (the frame shares the app's origin). */
  function lastLinkClick(page: Page) {
    // Session storage is shared by same-origin frames of a tab and outlives a navigation of the
    // frame, so the record can be read even when the clicked page is gone. It is null until
    // something is recorded.
    return page.evaluate(() => sessionStorage.getItem('links.lastClick'));
  }

  async function openSite(page: Page) {
    await page.getByRole('button', { name: SITE }).click();
    await expect(visibleHeading(page)).toHaveText(SITE);
    const links = webViewContent(page, SITE);
    await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
    return links;
  }

  test('shows its address in a sandboxed frame titled with the page title', async ({ page }) => {
    await openSite(page);
    const frame = webView(page, SITE);
    await expect(frame).toHaveAttribute('src', '/fixtures/site/links.html');
    // Sorted, so the order of the tokens in the attribute doesn't matter, but one token more or
    // less fails. No top-navigation token is among them, so the framed site can't navigate the
    // app's own window.
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  test('an in-app link opens its page and the frame stays where it was', async ({ page }) => {
    const links = await openSite(page);
    await links.getByRole('link', { name: 'Verse of the Day (in-app)' }).click();
    await expect(visibleHeading(page)).toHaveText(FEED);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(SITE);
    await expect(links.locator('body')).toHaveAttribute(
      'data-last-click',
      'quorlinv3://rss_1619073171_5c5f59a2c3 prevented',
    );
    await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
  });

  // Letter case decides the first case: the scheme all in capitals is left to the browser, while
  // `quorlinV3` and `quorlinv3` links are prevented. The records keep each address as the link
  // writes it, so the capitals must match here too.
  const unfollowedOrNot = [
    {
      title: 'the scheme in capitals is an ordinary link: not prevented',
      name: 'Verse of the Day (capitals)',
      record: 'QUORLINV3://rss_1619073171_5c5f59a2c3 followed',
    },
    {
      title: 'an in-app link naming no page is still not followed',
      name: 'A page that does not exist',
      record: 'quorlinV3://website_0000000000_0000000000 prevented',
    },
  ];
  for (const { title, name, record } of unfollowedOrNot) {
    test(`${title}, and no page opens`, async ({ page, cspViolations }) => {
      const links = await openSite(page);
      await links.getByRole('link', { name }).click();
      // Read from the app's side: a followed link may have taken the frame off the page.
      await expect.poll(() => lastLinkClick(page)).toBe(record);
      // A followed link of a scheme no browser knows ends at the app's frame-src.
      if (record.endsWith(' followed')) await expectRefused(page, cspViolations, 'frame-src');
      // Looked at only after the click's record has arrived; before that, an unchanged stack would
      // prove nothing.
      await expect(visibleHeading(page)).toHaveText(SITE);
      await expect(page.locator('.page')).toHaveCount(2);
    });
  }

  test('an ordinary link navigates inside the frame; back then closes the page', async ({
    page,
  }) => {
    const links = await openSite(page);
    await links.getByRole('link', { name: 'Genesis 1' }).click();
    await expect(links.getByRole('heading', { name: 'Genesis 1' })).toBeVisible();
    await expect(visibleHeading(page)).toHaveText(SITE);

    // The frame has moved on from Links to Genesis 1, yet one press must close the whole page
    // rather than step the frame back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('a radio station on its own site does not start playing by itself', async ({ page }) => {
    // Read from the app's side, and the frame left alone until the station has decided: the
    // driver's probes count as user gestures, so one inside the frame before its script runs
    // would be the activation that lets it play.
    await page.evaluate(() => {
      // The list and its listener are in place before the station opens, as a message sent earlier
      // would be lost. Messages with null data or no `autoplay` field are passed over.
      const outcomes: unknown[] = [];
      Object.assign(window, { autoplayOutcomes: outcomes });
      window.addEventListener('message', (event: MessageEvent<{ autoplay?: unknown } | null>) => {
        if (event.data?.autoplay !== undefined) outcomes.push(event.data.autoplay);
      });
    });
    await serveStationElsewhere(page, '/fixtures/site/radio.html?station=ewe');
    // Its script late, as a real site's can be, so the frame shows well before it decides.
    await page.route('**/fixtures/site/radio.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Ewe Radio' }).click();
    await expect(visibleHeading(page)).toHaveText('Ewe Radio');
    // The whole list is compared, so a station that first reported anything else would fail even
    // if `blocked` came later.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { autoplayOutcomes: unknown[] }).autoplayOutcomes,
        ),
      )
      .toEqual(['blocked']);
    const radio = webViewContent(page, 'Ewe Radio');
    await expect(radio.getByRole('heading', { name: 'Live radio' })).toBeVisible();
  });
});

test.describe('link browser page', () => {
  const FEED_PATH = '/fixtures/feeds/verse-of-the-day.xml';

  /** Answers the feed with items linking to the given addresses, titled by their keys. */
  async function serveFeed(page: Page, items: Readonly<Record<string, string>>) {
    // Titles and links go into the XML unescaped, so neither may hold `&` or `<`. The key Article,
    // for one, becomes `<item><title>Article</title>` followed by its link.
    const entries = Object.entries(items)
      .map(([title, link]) => `<item><title>${title}</title><link>${link}</link></item>`)
      .join('');
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({
        contentType: 'application/rss+xml; charset=utf-8',
        body: `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>${FEED}</title>${entries}</channel></rss>`,
      }),
    );
  }

  async function openItem(page: Page, title: string) {
    await page.getByRole('button', { name: FEED }).click();
    await expect(visibleHeading(page)).toHaveText(FEED);
    await page.getByRole('button', { name: title }).click();
    // Home, feed and item make three pages. The count comes before the heading because the feed's
    // page bears the same heading, which would match before the item had opened.
    await expect(page.locator('.page')).toHaveCount(3);
    await expect(visibleHeading(page)).toHaveText(FEED);
  }

  test.beforeEach(async ({ page, baseURL }) => {
    // The route has to exist before the app starts, so that no request for the feed gets the
    // fixture file instead of these items.
    await serveFeed(page, {
      Article: `${baseURL}/fixtures/site/article.html`,
      Scripted: `${baseURL}/fixtures/site/scripted.html`,
      Hostile: 'javascript:parent.alert(1)',
    });
    await openApp(page);
    await passSplash(page);
  });

  test('shows the item in a frame without scripts, under Back, Share and About', async ({
    page,
    baseURL,
  }) => {
    await openItem(page, 'Scripted');
    const buttons = page.locator('.page--top header').getByRole('button');
    await expect(buttons).toHaveCount(3);
    for (const [index, name] of ['Back', 'Share', 'About'].entries()) {
      await expect(buttons.nth(index)).toHaveAccessibleName(name);
    }

    const frame = webView(page, FEED);
    await expect(frame).toHaveAttribute('src', `${baseURL}/fixtures/site/scripted.html`);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ')).not.toContain('allow-scripts');
    const content = webViewContent(page, FEED);
    // Waiting for the heading gives the next check its meaning: a body not yet loaded would lack
    // the attribute as well.
    await expect(content.getByRole('heading', { name: 'Scripted page' })).toBeVisible();
    await expect(content.locator('body')).not.toHaveAttribute('data-scripts', 'ran');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.page')).toHaveCount(2);
  });

  test('follows an in-app link like any other link: no page opens', async ({
    page,
    cspViolations,
  }) => {
    await openItem(page, 'Article');
    const content = webViewContent(page, FEED);
    await content.getByRole('link', { name: /About/ }).click();
    // Followed, it goes no further than the app's frame-src: the scheme is no web address.
    await expectRefused(page, cspViolations, 'frame-src');
    // Checked after the refusal is seen, when the click has had its full effect.
    await expect(page.locator('.page')).toHaveCount(3);
    await expect(visibleHeading(page)).toHaveText(FEED);
    // Had the link opened About, back would land on this page again rather than the feed.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.page')).toHaveCount(2);
  });

  test('an item whose link is no web address shows an empty web view', async ({ page }) => {
    await openItem(page, 'Hostile');
    const frame = webView(page, FEED);
    // The item still opens as a third page, but its `javascript:` address never reaches `src`,
    // where it would be run as script instead of loaded.
    await expect(frame).toHaveAttribute('src', 'about:blank');
  });
});
