// The page asks for the home page's first-screen pictures itself, before the screens that draw
// them have arrived: each is the very request the tile's picture then uses.

import { expect, test } from './fixtures';
import { openApp, passSplash } from './support';

test('index.html asks ahead for exactly the pictures the first screen draws', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/downloaded_assets/') && !url.includes('splash')) fetched.push(url);
  });
  await openApp(page, { simulation: { ads: { interstitial: 'no-fill', native: 'fill' } } });
  await passSplash(page);

  const ahead = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  const drawn = await page
    .locator('.tile__image[loading="eager"]')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).currentSrc));
  expect(ahead.length).toBeGreaterThan(0);
  expect(ahead).toEqual(drawn);
  // Asked for once: the picture took the preloaded answer.
  for (const url of ahead) expect(fetched.filter((f) => f === url)).toHaveLength(1);
});
