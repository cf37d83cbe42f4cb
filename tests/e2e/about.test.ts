/*
 * Drives the About screen end to end: its two ways in, its version line, the addresses it passes
 * to window.open, and its layout on tall and short screens. Every test starts on the home page,
 * past the splash, with window.open recorded. Most then go through openAboutFromAppBar, which
 * returns once About is the top page. The layout tests read geometry inside the browser and
 * compare it with the fixed gaps between the parts.
 */
import { expect, test, type Page } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import { recordWindowOpen, windowOpenCalls } from './contentSupport';

// Headless Chromium hides every scrollbar unless told otherwise; this page's must show.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] }),
    { scope: 'worker' },
  ],
});

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=org.verdalo.bible';
const CONTACT = 'mailto:contact@verdalo.example.org';

/**
 * Needs a top page whose app bar has an About button. Waiting for the heading keeps callers from
 * acting on the page underneath.
 */
async function openAboutFromAppBar(page: Page) {
  await page.locator('.page--top').getByRole('button', { name: 'About' }).click();
  await expect(visibleHeading(page)).toHaveText('About');
}

/**
 * Where the About content's parts sit inside it, measured at one moment (the page may still be
 * sliding in, which moves everything together).
 */
function aboutLayout(page: Page) {
  return page.locator('.page--top .about__content').evaluate((content) => {
    // offsetTop and offsetHeight are whole-pixel layout values that transforms do not change. The
    // tops are comparable only while the four parts share one offset parent.
    const edge = (selector: string) => {
      const part = content.querySelector<HTMLElement>(selector);
      if (part === null) throw new Error(`no ${selector}`);
      return { top: part.offsetTop, bottom: part.offsetTop + part.offsetHeight };
    };
    return {
      subtitle: edge('.about__subtitle'),
      button: edge('.about__store-button'),
      description: edge('.about__description'),
      link: edge('.about__contact'),
    };
  });
}

test.describe('About screen', () => {
  test.beforeEach(async ({ page }) => {
    await recordWindowOpen(page);
    await openApp(page);
    await passSplash(page);
  });

  test('opens from the app bar with the version line and no About action of its own', async ({
    page,
  }) => {
    await openAboutFromAppBar(page);
    const about = page.locator('.page--top');
    await expect(about.getByText('VERSION 1.0.10 / 4.98', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: '"Verdalo"' })).toBeVisible();
    // Scoped to the top page, so the home page's own About button cannot count here.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });

  test('opens from the drawer’s About entry', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'About' }).click();
    await expect(visibleHeading(page)).toHaveText('About');
    await expect(page.getByText('VERSION 1.0.10 / 4.98', { exact: true })).toBeVisible();
  });

  // The const assertion keeps each control a literal role, which getByRole requires.
  const launches = [
    { control: 'button', name: "DEVELOPER'S PAGE", address: STORE_LISTING },
    { control: 'link', name: 'Contact Developer', address: CONTACT },
  ] as const;
  for (const { control, name, address } of launches) {
    test(`${name} hands ${address} to the address handler`, async ({ page }) => {
      await openAboutFromAppBar(page);
      await page.locator('.page--top').getByRole(control, { name }).click();
      // Comparing the whole list means exactly one call: a second opening from the same click
      // would fail too.
      await expect.poll(() => windowOpenCalls(page)).toEqual([[address, '_blank', 'noopener']]);
      await expect(visibleHeading(page)).toHaveText('About');
    });
  }

  test('on a tall screen the free height goes one fifth above the button, four fifths below the text', async ({
    page,
  }) => {
    await openAboutFromAppBar(page);
    const view = page.locator('.page--top .about');
    // No width lost to a scrollbar means the content fits, so there is free height to share out.
    expect(await view.evaluate((el: HTMLElement) => el.offsetWidth - el.clientWidth)).toBe(0);
    const { subtitle, button, description, link } = await aboutLayout(page);
    // The fixed gaps come off first: 8 above the button, 32 and 8 below the text. With 100 px
    // free, 20 stays above and 80 below, which gives the ratio 4.
    const above = button.top - subtitle.bottom - 8;
    const below = link.top - description.bottom - 32 - 8;
    // Keeps the divisor well above zero, where whole-pixel rounding would swamp the ratio.
    expect(above).toBeGreaterThan(10);
    expect(below / above).toBeCloseTo(4, 1);
  });

  test('on a short screen the content scrolls with a visible scrollbar, from the top each time', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 420 });
    await openAboutFromAppBar(page);
    const view = page.locator('.page--top .about');
    // The locator is resolved on each call, so after reopening this reads the new screen.
    const metrics = () =>
      view.evaluate((el: HTMLElement) => ({
        overflow: el.scrollHeight - el.clientHeight,
        scrollbar: el.offsetWidth - el.clientWidth,
        scrollTop: el.scrollTop,
      }));
    const first = await metrics();
    expect(first.overflow).toBeGreaterThan(0);
    expect(first.scrollbar).toBeGreaterThan(0);

    // Nothing flexible is left when the content is taller than the view.
    const { subtitle, button } = await aboutLayout(page);
    expect(button.top - subtitle.bottom).toBe(8);

    await view.evaluate((el: HTMLElement) => el.scrollTo(0, el.scrollHeight));
    // Proves the scroll took effect; otherwise the final scrollTop of 0 would show nothing.
    await expect(page.getByRole('link', { name: 'Contact Developer' })).toBeInViewport();
    await page.locator('.page--top').getByRole('button', { name: 'Back' }).click();
    await openAboutFromAppBar(page);
    expect((await metrics()).scrollTop).toBe(0);
  });
});
