// A page's title is drawn in its own face from the page's first frame: the faces of the pages'
// titles come in while the home page shows, not when a page first opens (which would draw its
// first frame in a stand-in font and lay the page out again when the face arrives).

import { expect, test } from './fixtures';
import { FEED_TITLE } from './feedSupport';
import { openApp, passSplash, visibleHeading } from './support';

const FEED_PAGE_CODE = /\/assets\/FeedPage-[\w-]+\.js$/;

for (const title of ['Verdalo', FEED_TITLE]) {
  test(`opening "${title}" fetches no face`, async ({ page }) => {
    let warmedUp = false;
    const faces: string[] = [];
    page.on('request', (request) => {
      if (FEED_PAGE_CODE.test(request.url())) warmedUp = true;
      if (request.url().endsWith('.woff2')) faces.push(request.url());
    });
    await openApp(page);
    await passSplash(page);
    // The warm-up asks for the feed page's code after the faces.
    await page.clock.runFor(1_000);
    await expect.poll(() => warmedUp).toBe(true);
    const fetchedBefore = faces.length;

    await page.getByRole('button', { name: title, exact: true }).tap();
    // Shown, so laid out: a face it lacked has been asked for by now.
    await expect(visibleHeading(page)).toHaveText(title);
    expect(faces.slice(fetchedBefore)).toEqual([]);
  });
}
