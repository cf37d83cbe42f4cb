// index.html carries the entry's stylesheet inline; the chunks loaded later share the entry's
// modules, and their loader must not ask for those rules again as a file.

import { expect, test } from './fixtures';
import { openApp, passSplash } from './support';

test('the rules index.html carries inline are never fetched again', async ({ page, request }) => {
  const stylesheets: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.css')) stylesheets.push(response.url());
  });
  await openApp(page);
  await passSplash(page);
  // The feed page's chunk and the warm-up's bring in more of the graph that shares the entry.
  await page.getByRole('button', { name: 'Verse of the Day' }).click();
  await expect(page.getByRole('heading', { name: 'Verse of the Day' })).toBeVisible();
  await page.clock.runFor(2_000);

  const html = await (await request.get('/')).text();
  const inline = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]!.trim());
  expect(inline.join('')).toContain('.splash');
  expect(stylesheets.length, 'stylesheets of the later chunks').toBeGreaterThan(0);
  for (const url of stylesheets) {
    const rules = await (await request.get(url)).text();
    expect(inline.includes(rules.trim()), `${url} repeats the inline rules`).toBe(false);
  }
});
