// The refusal panel in the second app's station theme: the runtime's panel takes its colours
// from the page's theme, whichever app it is.
import { expect, test } from '../../fixtures';
import { expectNoSeriousViolations } from '../../a11ySupport';
import { recordWindowOpen, windowOpenCalls } from '../../contentSupport';
import { openApp, visibleHeading } from '../../support';

test('a station whose site refuses the frame shows the panel in the station theme', async ({
  page,
  baseURL,
}) => {
  const station = '/fixtures/site/radio.html?station=night-owl-jazz';
  await page.route(
    (url) => url.pathname + url.search === station,
    (route) =>
      route.fulfill({ status: 302, headers: { location: '/fixtures/refusing/deny.html' } }),
  );
  await recordWindowOpen(page);
  await openApp(page, {
    analyticsOrigin: 'https://analytics.wavecrest.test:8443',
    simulation: { ads: { banner: 'fill' } },
  });
  // Its splash lasts 2–3 s; effects start a frame late.
  await page.clock.runFor(3_100);
  await page.locator('.page--top').getByRole('button', { name: 'Night Owl Jazz' }).tap();
  await expect(visibleHeading(page)).toHaveText('Night Owl Jazz');

  const panel = page.locator('.page--top').getByRole('region', { name: 'Night Owl Jazz' });
  const button = panel.getByRole('button', { name: 'Open in browser' });
  await expect(button).toBeVisible();
  await expect(page.locator('.page--top iframe')).toHaveCount(0);
  // The station theme's primary colour and its text colour on it.
  await expect(button).toHaveCSS('background-color', 'rgb(0, 121, 107)');
  await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expectNoSeriousViolations(page);

  await button.tap();
  await expect
    .poll(() => windowOpenCalls(page))
    .toEqual([[`${baseURL}${station}`, '_blank', 'noopener']]);
});
