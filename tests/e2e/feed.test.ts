/*
 * Drives the feed page in a real browser, from its tile on the home page through the card grid to
 * the page a card opens and back. Route handlers placed in front of the feed's address decide
 * whether a download is served, altered, failed or held, so a test sets them up before the step
 * that starts the download. Several tests count feed requests to tell a fresh download from cards
 * that were kept. Hooks around the tests collect uncaught page errors and fail a test that caused
 * one, even if its own checks passed.
 */
import { expect, test, type Page, type Route } from './fixtures';
import {
  cards,
  expectHostileFeedInert,
  FEED_PATH,
  FEED_TITLE,
  feedRequests,
  FIXTURE_TITLES,
  holdNextFeed,
  HOSTILE_FEED,
  longFeed,
  NETWORK_ERROR,
  NETWORK_MESSAGE,
  openFeedPage,
  openShareSheet,
  OTHER_ERROR,
  OTHER_MESSAGE,
  pauseClock,
  pullGrid,
  refreshEnded,
  serveFeedNormally,
  snackBar,
  swipeGridUp,
} from './feedSupport';
import { HOME_TITLE, openApp, passSplash, touchDrag, visibleHeading } from './support';
/**
 * Markup with no feed in it. The status alone would not make a download fail, since a 404 with a
 * readable feed is still shown as cards.
 */
const ERROR_PAGE = '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>';

test.describe('feed page', () => {
  // A fault thrown outside what a test looks at (an effect, a late callback) still fails it.
  const uncaught = new WeakMap<Page, Error[]>();
  // The listener is attached before the test body runs, so faults during the very first load are
  // caught as well. Keying by page keeps the errors of different tests apart.
  test.beforeEach(({ page }) => {
    const errors: Error[] = [];
    uncaught.set(page, errors);
    page.on('pageerror', (error) => errors.push(error));
  });
  test.afterEach(({ page }) => {
    // Comparing messages makes a failure name the fault. A page that was never registered yields
    // undefined, which does not equal the empty list, so that fails too.
    expect(uncaught.get(page)?.map((e) => e.message)).toEqual([]);
  });

  test('the Verse of the Day tile shows the feed as cards in feed order', async ({
    page,
    baseURL,
  }) => {
    // Counting starts before the page opens, so that the first download is included in the total
    // checked at the end.
    const requests = feedRequests(page);
    await openFeedPage(page);

    // Given a list, toHaveText checks the number of titles and their order as well as their
    // wording.
    await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
    // The grid's scroll view sits inside the frame's main landmark without being another one.
    await expect(page.locator('.page--top').getByRole('main')).toHaveCount(1);
    for (const title of FIXTURE_TITLES) {
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    // Only the first item has a picture; this page shows neither dates nor share buttons.
    const pictures = page.locator('.page--top .feed-card__picture');
    await expect(pictures).toHaveCount(1);
    // The feed's addresses are relative to its own.
    await expect(pictures).toHaveAttribute('src', `${baseURL}/fixtures/feeds/verse.svg`);
    // Together with the count of one above, this pins the only picture to the first card.
    await expect(cards(page).first().locator('.feed-card__picture')).toHaveCount(1);
    await expect(page.locator('.page--top .feed-card__date')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    // Descriptions are held but not shown by the grid.
    await expect(page.getByText('The LORD is my shepherd')).toHaveCount(0);

    // Two square cells side by side.
    const [first, second] = await Promise.all([
      cards(page).nth(0).boundingBox(),
      cards(page).nth(1).boundingBox(),
    ]);
    // With zero digits of precision the two values may differ by less than half a pixel: 180 and
    // 180.4 count as equal, 180 and 180.6 do not.
    expect(first!.width).toBeCloseTo(first!.height, 0);
    expect(first!.y).toBeCloseTo(second!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    expect(requests.count()).toBe(1);
  });

  test('pulling the grid down downloads the feed again and keeps the cards', async ({ page }) => {
    const requests = feedRequests(page);
    await openFeedPage(page);
    await expect(cards(page)).toHaveCount(3);

    // The three cards are shorter than the screen: the grid can be pulled all the same.
    await pullGrid(page);
    await expect.poll(() => requests.count()).toBe(2);
    await refreshEnded(page);
    await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);

    // A second pull shows that the first refresh ended cleanly and left the grid ready for
    // another; it has to wait for that end.
    await pullGrid(page);
    await expect.poll(() => requests.count()).toBe(3);
    await refreshEnded(page);
  });

  test('a feed served with an error status but a readable body is shown', async ({ page }) => {
    await page.route(`**${FEED_PATH}`, async (route) => {
      // Fetches the real feed and changes nothing but the status, so the body and the headers
      // reach the app as served.
      const served = await route.fetch();
      await route.fulfill({ response: served, status: 404 });
    });
    await openFeedPage(page);
    await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
  });

  // One case per kind of failure: an answer that arrives but is no feed, and no answer at all.
  // Each has its own title and message.
  const FAILURES = [
    {
      failure: 'an HTML error page with status 500',
      answer: { status: 500, contentType: 'text/html', body: ERROR_PAGE },
      title: OTHER_ERROR,
      message: OTHER_MESSAGE,
    },
    {
      failure: 'a refused connection',
      answer: 'connectionrefused' as const,
      title: NETWORK_ERROR,
      message: NETWORK_MESSAGE,
    },
  ];

  for (const { failure, answer, title, message } of FAILURES) {
    test(`a first download ending in ${failure} shows the panel, and Try again recovers`, async ({
      page,
    }) => {
      await openAppWithFailingFeed(page, answer);
      const panel = page
        .getByRole('alert')
        .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
      await expect(panel).toBeVisible();
      await expect(panel).toContainText(message);
      await expect(cards(page)).toHaveCount(0);

      // The working route has to be in place before the click, because the click itself starts the
      // next download.
      await serveFeedNormally(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
      await expect(panel).toHaveCount(0);
    });
  }

  test('the app bar stays usable over the error panel', async ({ page }) => {
    await openAppWithFailingFeed(page, 'connectionrefused');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(visibleHeading(page)).toHaveText('About');
    // The first Back only closes About and must uncover the same error panel; the second one
    // leaves the feed page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });

  test('Try again after a failed first download shows an empty grid that can be pulled', async ({
    page,
  }) => {
    // The failing route stays in force after the page has opened, so the Try again below fails in
    // the same way as the first download.
    await openAppWithFailingFeed(page, { status: 500, contentType: 'text/html', body: ERROR_PAGE });
    await page.getByRole('button', { name: 'Try again' }).click();
    // Still failing: an empty grid, and the failure as a snack bar rather than the panel.
    await expect(page.locator('.page--top ion-content.feed-grid')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(snackBar(page, OTHER_MESSAGE)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    await serveFeedNormally(page);
    await pullGrid(page);
    await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
  });

  test('a failed refresh keeps the cards and shows the snack bar for four seconds', async ({
    page,
  }) => {
    await openFeedPage(page);
    await expect(cards(page)).toHaveCount(3);
    // Set up before the pull so that it catches the refresh. Waiting for the request to arrive
    // ensures that the clock is paused while the download is still under way.
    const download = await holdNextFeed(page);
    await pullGrid(page);
    await download.arrived;

    // Time stands still from the moment the refresh fails: the bar's four seconds are exact.
    await pauseClock(page);
    await download.answer((route) => route.abort('internetdisconnected'));
    const snack = snackBar(page, NETWORK_MESSAGE);
    await expect(snack).toBeVisible();
    await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
    // The two steps bracket the limit: at 3,990 ms the bar must still be there, and at 4,010 ms it
    // must be gone.
    await page.clock.runFor(3_990);
    await expect(snack).toBeVisible();
    await page.clock.runFor(20);
    await expect(snack).toBeHidden();

    await page.clock.resume();
    await refreshEnded(page);
    await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
  });

  test('a card opens its link in the browser page; Back shows the grid again without a download', async ({
    page,
    baseURL,
  }) => {
    const requests = feedRequests(page);
    await openFeedPage(page);
    await page.getByRole('button', { name: 'Psalm 23:1', exact: true }).click();

    const frame = page.locator(`.page--top iframe[title="${FEED_TITLE}"]`);
    await expect(frame).toHaveAttribute('src', `${baseURL}/fixtures/site/article.html?psalm`);
    await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
    const bar = page.locator('.page--top .app-bar');
    for (const name of ['Back', 'Share', 'About']) {
      await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
    }

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
    // Still one request after Back: the cards come from what was already downloaded.
    expect(requests.count()).toBe(1);
  });

  test('Share on the browser page opened by a card offers the item link', async ({
    page,
    baseURL,
  }) => {
    // Without a system share sheet the app offers its own; made so in every Chromium.
    const sheet = await openShareSheet(page);
    await expect(sheet.getByRole('button', { name: 'Copy link' })).toBeEnabled();
    const mail = sheet.getByRole('link', { name: 'E-mail' });
    await expect(mail).toHaveAttribute(
      'href',
      `mailto:?subject=Shared%20link&body=${encodeURIComponent(`${baseURL}/fixtures/site/article.html`)}`,
    );
  });

  test('a tap on the dimmed page closes the share sheet; one on the sheet itself does not', async ({
    page,
  }) => {
    const sheet = await openShareSheet(page);
    // The box is measured in viewport coordinates and is null when the sheet is not rendered. With
    // its top edge at 400, for example, the second tap lands at a height of 200, clear of the
    // sheet.
    const box = await sheet.boundingBox();
    if (box === null) throw new Error('The sheet is not laid out');
    // On the sheet, beside its title: it stays.
    await page.touchscreen.tap(box.x + box.width - 20, box.y + 20);
    await expect(sheet).toBeVisible();
    // Above it, on the page it dims.
    await page.touchscreen.tap(box.x + box.width / 2, box.y / 2);
    await expect(sheet).toHaveCount(0);
    // Home, feed and browser page are all still open: the tap closed the sheet and did not also
    // navigate. Focus then returns to the button that opened the sheet.
    await expect(page.locator('.page')).toHaveCount(3);
    await expect(
      page.locator('.page--top .app-bar').getByRole('button', { name: 'Share' }),
    ).toBeFocused();
  });

  test('a 5,000-item feed keeps a screenful of cards in the document, scrolls by touch to its end, and Back leaves it', async ({
    page,
    baseURL,
  }) => {
    const requests = feedRequests(page);
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({ contentType: 'application/rss+xml', body: longFeed(5000) }),
    );
    await openFeedPage(page);
    await expect(page.getByRole('button', { name: 'Item 1', exact: true })).toBeInViewport();
    // Reads the count once, without retrying, so it is a check of that very moment. It is repeated
    // after the first drawing, after the swipes and after the jump to the end.
    const bounded = async () => expect(await cards(page).count()).toBeLessThanOrEqual(60);
    await bounded();

    // A finger moves the grid on; the cards follow it, still only a screenful of them.
    const firstRow = page.getByRole('button', { name: 'Item 1', exact: true });
    for (let swipe = 0; swipe < 3; swipe++) await swipeGridUp(page);
    // A count of zero means the first card has left the document, not merely the visible part of
    // the grid.
    await expect(firstRow).toHaveCount(0);
    // No gap where the finger left the grid: a card lies under the middle of the screen. How
    // far the fling carries depends on the touch events' pace, so only its being a card counts.
    await expect.poll(() => cardAtGridMiddle(page)).toMatch(/^Item \d+$/);
    await bounded();

    const last = page.getByRole('button', { name: 'Item 5000', exact: true });
    // A duration of 0 jumps without animation, and awaiting the call inside the page holds the
    // test until the scroll is done.
    await page.locator('.page--top ion-content.feed-grid').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
        0,
      );
    });
    await expect(last).toBeInViewport();
    await bounded();
    // The item's link is relative to the feed's address.
    await last.click();
    await expect(page.locator(`.page--top iframe[title="${FEED_TITLE}"]`)).toHaveAttribute(
      'src',
      `${baseURL}/fixtures/site/article.html?item=5000`,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    // Back has to restore the scroll position as well as the cards: the last item is in view again
    // with no second download.
    await expect(last).toBeInViewport();
    expect(requests.count()).toBe(1);

    // The system back button, after all that touching, leaves the feed for the dashboard.
    await page.goBack();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(cards(page)).toHaveCount(0);
  });

  test('Tab walks the cards of a long feed in order, past the ones first drawn', async ({
    page,
  }) => {
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({ contentType: 'application/rss+xml', body: longFeed(200) }),
    );
    await openFeedPage(page);
    await page.getByRole('button', { name: 'Item 1', exact: true }).focus();
    // Each focus check is awaited before the next Tab, which gives the grid time to draw the cards
    // that follow. Pressing all the keys at once could run past the last card drawn.
    for (let n = 2; n <= 40; n++) {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: `Item ${n}`, exact: true })).toBeFocused();
    }
    await expect(page.getByRole('button', { name: 'Item 40', exact: true })).toBeInViewport();
    // A card that holds focus stays in the document when the grid scrolls far from it.
    await page.locator('.page--top ion-content.feed-grid').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
    });
    // Item 1 in view shows that the scroll took effect, so Item 40 keeps its focus while far off
    // screen.
    await expect(page.getByRole('button', { name: 'Item 1', exact: true })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Item 40', exact: true })).toBeFocused();
  });

  // By a mouse and the app bar's Back, and as on a phone: a finger and the system back.
  const leaveWays = [
    {
      name: 'the app-bar back',
      open: (page: Page) => page.getByRole('button', { name: FEED_TITLE, exact: true }).click(),
      leave: (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
    },
    {
      name: 'the system back after a finger opened it',
      open: async (page: Page) => {
        const box = await page.getByRole('button', { name: FEED_TITLE, exact: true }).boundingBox();
        if (box === null) throw new Error('the feed tile is not laid out');
        // The drag starts and ends at this one point, which makes it a tap by finger instead of a
        // mouse click.
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await touchDrag(page, centre, centre, 1);
      },
      // goBack resolves with a response or null; dropping that value gives both ways of leaving
      // the same return type.
      leave: (page: Page) => page.goBack().then(() => undefined),
    },
  ];
  for (const way of leaveWays) {
    test(`leaving the page by ${way.name} during its first download and coming back downloads afresh`, async ({
      page,
    }) => {
      const requests = feedRequests(page);
      // Only the first download is held. It must be set up before the app opens, and the request
      // has to arrive before the page is left, or nothing would be abandoned.
      const first = await holdNextFeed(page);
      await openApp(page);
      await passSplash(page);
      await way.open(page);
      await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
      await first.arrived;
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await way.leave(page);
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);

      await way.open(page);
      await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
      // One request is the abandoned download and the other the fresh one: coming back neither
      // waits for the first nor reuses it.
      expect(requests.count()).toBe(2);

      // The abandoned download ending late changes nothing.
      await first.answer((route) =>
        route.fulfill({ contentType: 'application/rss+xml', body: longFeed(2) }),
      );
      // The late answer carries items named Item 1 and Item 2, unlike the fixture titles, so its
      // cards would be recognisable if they replaced the fresh ones.
      await expect(page.getByRole('button', { name: 'Item 1', exact: true })).toHaveCount(0);
      await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
    });
  }

  test('markup and script addresses in feed items stay inert text', async ({ page }) => {
    // Serves the file's content under a fixed feed type, so the type does not depend on the file's
    // extension.
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({ contentType: 'application/rss+xml', path: HOSTILE_FEED }),
    );
    await openFeedPage(page);
    await expectHostileFeedInert(page);
  });
});

/** The name of the card under the middle of the grid's left column, if a card is there. */
function cardAtGridMiddle(page: Page) {
  return page.evaluate(() => {
    const grid = document
      .querySelector('.page--top ion-content.feed-grid')
      ?.getBoundingClientRect();
    if (grid === undefined) return undefined;
    // The grid has two columns, so a quarter of its width is the middle of the left one. A grid
    // 400 wide and 600 high whose top is at 56 is probed at (100, 356).
    const hit = document.elementFromPoint(grid.left + grid.width / 4, grid.top + grid.height / 2);
    // The hit may be a picture or title inside the card, so the search climbs to the element
    // carrying the name. A gap between cards gives undefined.
    return hit?.closest('.feed-card__open')?.getAttribute('aria-label') ?? undefined;
  });
}

/**
 * Places the failing route first and then opens the feed page, so that the very first download
 * fails. The route also answers later downloads until another one takes over, which is why a test
 * that expects recovery calls serveFeedNormally before trying again.
 */
async function openAppWithFailingFeed(
  page: Page,
  answer: Parameters<Route['fulfill']>[0] | 'connectionrefused',
) {
  // The string ends the request at network level, with no response at all; an object is sent as an
  // ordinary response with its own status and body.
  await page.route(`**${FEED_PATH}`, (route) =>
    answer === 'connectionrefused' ? route.abort(answer) : route.fulfill(answer),
  );
  await openFeedPage(page);
}
