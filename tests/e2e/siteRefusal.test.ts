// Sites that refuse to be framed, as a phone user meets them: a panel in place of the browser's
// refusal page, "Open in browser", and back as on any page. The test server's refusing fixtures
// send X-Frame-Options: DENY or frame-ancestors 'none' (vite.config.ts); Lorvenne's address
// leads to one elsewhere, which the site probe found (apps/verdalo/site-checks.e2e.json).

import { execFile } from 'node:child_process';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousViolations } from './a11ySupport';
import { recordWindowOpen, webView, windowOpenCalls } from './contentSupport';
import { HOME_TITLE, openApp, openAppInFreshTab, passSplash, visibleHeading } from './support';

const DEVOTIONALS = 'Daily Devotionals';
const DEVOTIONALS_PATH = '/fixtures/site/devotional.html';
const LORVENNE = 'Lorvenne';
const LORVENNE_PATH = '/fixtures/refusing/elsewhere.html';
const LINE = 'This site can only be opened in your browser.';

const HEADER_KINDS = [
  { header: 'X-Frame-Options: DENY', fixture: '/fixtures/refusing/deny.html' },
  { header: "frame-ancestors 'none'", fixture: '/fixtures/refusing/frame-ancestors.html' },
] as const;

/** The refusal panel of the visible page, named by its heading. */
function panel(page: Page, title: string) {
  return page.locator('.page--top').getByRole('region', { name: title });
}

/** Sends the configured `path` on to a fixture of the app's own server that refuses the frame. */
async function refuseAt(page: Page, path: string, fixture: string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ status: 302, headers: { location: fixture } }),
  );
}

/** A back press the browser hands to the app: it counts them only after a user gesture. */
async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
  await page.goBack();
}

async function expectPanel(page: Page, title: string): Promise<void> {
  await expect(visibleHeading(page)).toHaveText(title);
  const shown = panel(page, title);
  await expect(shown.getByRole('heading', { level: 2 })).toHaveText(title);
  await expect(shown).toContainText(LINE);
  await expect(shown.getByRole('button', { name: 'Open in browser' })).toBeVisible();
  await expect(page.locator('.page--top iframe')).toHaveCount(0);
  // The app bar stays as on any page.
  await expect(
    page.locator('.page--top header').getByRole('button', { name: 'Back' }),
  ).toBeVisible();
}

test.describe('a site that refuses to be framed', () => {
  test.beforeEach(async ({ page }) => {
    await recordWindowOpen(page);
  });

  for (const { header, fixture } of HEADER_KINDS) {
    test(`sent with ${header}: the panel, a tap opens it in the browser, system back closes the page`, async ({
      page,
      baseURL,
    }) => {
      await refuseAt(page, DEVOTIONALS_PATH, fixture);
      // Something lies before the app, so a back press too many would leave it.
      await page.goto('about:blank');
      await openApp(page);
      await passSplash(page);

      await page.getByRole('button', { name: DEVOTIONALS }).tap();
      await expectPanel(page, DEVOTIONALS);

      await panel(page, DEVOTIONALS).getByRole('button', { name: 'Open in browser' }).tap();
      await expect
        .poll(() => windowOpenCalls(page))
        .toEqual([[`${baseURL}${DEVOTIONALS_PATH}`, '_blank', 'noopener']]);

      await pressBack(page);
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
      await expect(page.locator('.page')).toHaveCount(1);
      // The refused frame left no step behind: the next press leaves the app from Home.
      await pressBack(page);
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('known from the site probe: never framed, not even asked for', async ({ page, baseURL }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/fixtures/refusing/'))
        asked.push(request.url());
    });
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: LORVENNE }).click();
    await expectPanel(page, LORVENNE);
    expect(asked).toEqual([]);

    await panel(page, LORVENNE).getByRole('button', { name: 'Open in browser' }).click();
    await expect
      .poll(() => windowOpenCalls(page))
      .toEqual([[`${baseURL}${LORVENNE_PATH}`, '_blank', 'noopener']]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('a check whose answer stalls leaves the frame, and back still closes the page', async ({
    page,
  }) => {
    // The frame is sent on to the refusing fixture; the check's own request never gets an answer.
    await page.route(
      (url) => url.pathname === DEVOTIONALS_PATH,
      (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ status: 302, headers: { location: HEADER_KINDS[0].fixture } })
          : undefined,
    );
    const checked = page.waitForRequest(
      (request) =>
        new URL(request.url()).pathname === DEVOTIONALS_PATH && request.resourceType() === 'fetch',
    );
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: DEVOTIONALS }).tap();
    await checked;
    await expect(webView(page, DEVOTIONALS)).toBeAttached();
    await expect(panel(page, DEVOTIONALS)).toHaveCount(0);
    await pressBack(page);
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('a page of the app that sends its frame to a site elsewhere is framed as it is', async ({
    page,
  }) => {
    // The browser shows such a frame's document no more than a refusal page: only the
    // address's own answer tells the two apart.
    await page.route(
      (url) => url.pathname === DEVOTIONALS_PATH,
      (route) => {
        const elsewhere = new URL(route.request().url());
        elsewhere.hostname = 'localhost';
        return route.fulfill({ status: 302, headers: { location: elsewhere.href } });
      },
    );
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: DEVOTIONALS }).click();
    const frame = webView(page, DEVOTIONALS);
    await expect(frame).toBeVisible();
    await expect(
      page.frameLocator('.page--top iframe').getByRole('heading', { name: "Today's devotional" }),
    ).toBeVisible();
    // Time for the check to have answered: the frame is still there.
    await page.waitForTimeout(300);
    await expect(frame).toBeVisible();
    await expect(panel(page, DEVOTIONALS)).toHaveCount(0);
  });

  test('a feed item whose site refuses gets the panel in the link browser, Share kept', async ({
    page,
    baseURL,
  }) => {
    const feed = '/fixtures/feeds/verse-of-the-day.xml';
    await page.route(`**${feed}`, (route) =>
      route.fulfill({
        contentType: 'application/rss+xml; charset=utf-8',
        body: `<?xml version="1.0"?><rss version="2.0"><channel><title>Verse of the Day</title><item><title>Refusing</title><link>${baseURL}/fixtures/refusing/frame-ancestors.html</link></item></channel></rss>`,
      }),
    );
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'Verse of the Day' }).click();
    await page.getByRole('button', { name: 'Refusing' }).tap();
    await expectPanel(page, 'Verse of the Day');
    await expect(
      page.locator('.page--top header').getByRole('button', { name: 'Share' }),
    ).toBeVisible();
    await panel(page, 'Verse of the Day').getByRole('button', { name: 'Open in browser' }).tap();
    await expect
      .poll(() => windowOpenCalls(page))
      .toEqual([[`${baseURL}/fixtures/refusing/frame-ancestors.html`, '_blank', 'noopener']]);
  });

  test('the panel has nothing serious for axe, and its text doubles at 200 % unclipped', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: LORVENNE }).click();
    await expectPanel(page, LORVENNE);
    await expectNoSeriousViolations(page);

    const sizes = () =>
      panel(page, LORVENNE)
        .locator('h2, p, button')
        .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
    const normal = await sizes();
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await expect.poll(sizes).toEqual(normal.map((size) => size * 2));
    const button = panel(page, LORVENNE).getByRole('button', { name: 'Open in browser' });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport({ ratio: 1 });
    const clipped = await panel(page, LORVENNE)
      .locator('h2, p, button')
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length);
    expect(clipped).toBe(0);
  });
});

test("the e2e build's probe file is what the probe finds against the test server", async ({
  baseURL,
}) => {
  const out = join(await mkdtemp(join(tmpdir(), 'site-checks-')), 'found.json');
  await promisify(execFile)(
    'node',
    [
      'scripts/check-sites.mjs',
      '--mode',
      'e2e',
      '--origin',
      baseURL!,
      '--timeout',
      '5',
      '--out',
      out,
    ],
    { env: { ...process.env, APP: 'verdalo' } },
  );
  const outcomes = async (path: string) => {
    const checks = JSON.parse(await readFile(path, 'utf8')) as {
      results: { kind: string; address: string; outcome: string; reason?: string }[];
    };
    // An unreachable address's reason is the resolver's, which differs between machines.
    return checks.results.map(({ kind, address, outcome, reason }) =>
      outcome === 'unreachable' ? { kind, address, outcome } : { kind, address, outcome, reason },
    );
  };
  expect(await outcomes(out)).toEqual(await outcomes('apps/verdalo/site-checks.e2e.json'));
});

test('launched as the first history entry, back from the panel lands on Home and stays', async ({
  page: opener,
}) => {
  await opener.goto('/fixtures/site/bible.html');
  const page = await openAppInFreshTab(opener);
  await passSplash(page);
  await page.getByRole('button', { name: LORVENNE }).tap();
  await expectPanel(page, LORVENNE);
  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  // Nothing lies before the app: it stays, and the next page still opens and closes.
  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await page.getByRole('button', { name: LORVENNE }).tap();
  await expectPanel(page, LORVENNE);
  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
});
