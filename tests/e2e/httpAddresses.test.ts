// What a feed hands the app over plain http: from elsewhere is loaded over https:, the only way
// the content policy lets it in: the picture is asked for at its https: address (and left out
// when the site serves none) and the item opens at its https: address, with no refusal by the
// policy on the way. The app's own origin keeps its http: (the feed page's journeys show it).
import { expect, test } from './fixtures';
import { FEED_PATH, FEED_TITLE, openFeedPage } from './feedSupport';
import { visibleHeading } from './support';

test('an http: picture and link from elsewhere are asked for over https:', async ({
  page,
  baseURL,
}) => {
  // Another origin of the test machine, served over plain http: like many a small site.
  const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
  const secured = elsewhere.replace('http:', 'https:');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'localhost') asked.push(request.url());
  });
  await page.route(`**${FEED_PATH}`, (route) =>
    route.fulfill({
      contentType: 'application/rss+xml; charset=utf-8',
      body:
        '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>T</title>' +
        `<item><title>Elsewhere</title><link>${elsewhere}/fixtures/site/article.html</link>` +
        `<media:content url="${elsewhere}/fixtures/feeds/verse.svg" medium="image"/></item>` +
        '</channel></rss>',
    }),
  );
  await openFeedPage(page);
  const card = page.locator('.page--top .feed-card').first();
  const picture = card.locator('.feed-card__picture');
  await expect(picture).toHaveAttribute('src', `${secured}/fixtures/feeds/verse.svg`);
  // The test server speaks no TLS: the picture fails and the card stays plain.
  await expect(picture).toHaveClass(/feed-card__picture--failed/);

  await card.getByRole('button', { name: 'Elsewhere' }).tap();
  await expect(page.locator('.page')).toHaveCount(3);
  await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
  await expect(page.locator(`.page--top iframe[title="${FEED_TITLE}"]`)).toHaveAttribute(
    'src',
    `${secured}/fixtures/site/article.html`,
  );
  await expect.poll(() => asked.length).toBeGreaterThan(1);
  expect(asked.filter((url) => url.startsWith('http:'))).toEqual([]);
  // The fixture fails the test on any policy refusal: there was none.
});
