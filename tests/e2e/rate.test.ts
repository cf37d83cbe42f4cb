/*
 * Drives the rating prompt end to end: whether it appears, where focus sits, and what each way of
 * closing it leaves in storage. Most tests seed a past minimum date, pass the splash and then act
 * on the dialog; one starts with nothing seeded. The waits and the two-day jump run on the page's
 * controlled clock, so dates are compared with the page's time, not the test machine's. The values
 * read back under the `rateApp_` keys show what the app will remember at its next decision.
 */
import { expect, test, type Page } from './fixtures';
import { T0, visibleHeading } from './support';
import {
  e2eSetting,
  homeHeading,
  openEngagementApp,
  openedWindows,
  pageInPlace,
  pageNow,
  passSplashTo,
  recordWindowOpen,
  stored,
  tapNotification,
} from './engagementSupport';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Goes into the store address expected after RATE, so that expectation follows the configured id.
 */
const STORE_ID = e2eSetting('VITE_STORE_ID');
/** The prompt is due: its stored earliest date lies in the past. */
const DUE = { rateApp_minimumDate: T0.getTime() - 60_000 };

function rateDialog(page: Page) {
  return page.getByRole('alertdialog', { name: 'Rate app' });
}

/** Opens a page from the dashboard and waits until it is drawn and in place. */
async function openTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await expect(visibleHeading(page)).toHaveText(title);
  await pageInPlace(page);
  // Lets half a second of page time run, so a prompt scheduled by the new page has had its chance.
  // Without it, a following check for no dialog could pass too early.
  await page.clock.runFor(500);
}

/** Runs `close` and checks the prompt was put off by two days from the moment it closed. */
async function expectPutOff(page: Page, close: () => Promise<void>): Promise<void> {
  // The closing moment is bracketed, since its exact time is unknown. If the page reads t before
  // and t + 300 ms after, the stored date must lie between t + 172,800,000 and t + 172,800,300.
  const before = await pageNow(page);
  await close();
  await expect(rateDialog(page)).toHaveCount(0);
  const after = await pageNow(page);
  // Read once, without polling: the new date must already be stored when the dialog is gone.
  const minimumDate = await stored(page, 'rateApp_minimumDate');
  expect(minimumDate).toBeGreaterThanOrEqual(before + 2 * DAY_MS);
  expect(minimumDate).toBeLessThanOrEqual(after + 2 * DAY_MS);
}

test('a due prompt shows once the dashboard is drawn, with its texts and focus inside', async ({
  page,
}) => {
  await openEngagementApp(page, { storage: DUE });
  await passSplashTo(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Rate this app, please.');
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  // Focus starts on the dialog itself, so the first Tab reaches RATE rather than skipping past it.
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'RATE' })).toBeFocused();
});

test('a page opened under the prompt leaves the focus in it, and takes it when it closes', async ({
  page,
}) => {
  await openEngagementApp(page, { storage: DUE });
  await passSplashTo(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeFocused();
  await tapNotification(page, 'quorlinV3://rss_1619073171_5c5f59a2c3');
  await expect(visibleHeading(page)).toHaveText('Verse of the Day');
  await page.clock.runFor(500);
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'RATE' })).toBeFocused();
  // From RATE, the second Tab reaches MAYBE LATER, which Enter presses.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(visibleHeading(page)).toBeFocused();
  await expect(visibleHeading(page)).toHaveText('Verse of the Day');
});

test('a fresh installation is not asked on its first day', async ({ page }) => {
  await openEngagementApp(page);
  await passSplashTo(page);
  await openTile(page, 'Verdalo');
  await expect(rateDialog(page)).toHaveCount(0);
  const firstStart = await pageNow(page);
  // The page's clock has moved on since the launch, hence the minute of slack: a date set one day
  // after a launch 5 s ago is 5 s short of `firstStart + DAY_MS`.
  expect(await stored(page, 'rateApp_minimumDate')).toBeGreaterThan(firstStart + DAY_MS - 60_000);
  expect(await stored(page, 'rateApp_launches')).toBe(1);
});

const closings: { how: string; close: (page: Page) => Promise<void> }[] = [
  { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
  {
    how: 'a tap outside it',
    close: (page) => page.mouse.click(8, 8),
  },
  {
    how: 'the system back button',
    close: async (page) => {
      // The browser counts back presses for the app only after the user has touched it.
      await page.keyboard.press('Shift');
      await page.goBack();
    },
  },
];
for (const { how, close } of closings) {
  test(`closing the prompt with ${how} puts it off for two days and leaves the page`, async ({
    page,
  }) => {
    await openEngagementApp(page, { storage: DUE });
    await passSplashTo(page);
    await expect(rateDialog(page)).toBeFocused();
    await expectPutOff(page, () => close(page));
    await expect(homeHeading(page)).toBeVisible();
    // A single page left shows that closing, the back press included, used up only the prompt.
    await expect(page.locator('.page')).toHaveCount(1);
  });
}

test('MAYBE LATER: no prompt on the next page, again once two days have passed', async ({
  page,
}) => {
  await openEngagementApp(page, { storage: DUE });
  await passSplashTo(page);
  await expectPutOff(page, () =>
    rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click(),
  );

  await openTile(page, 'Verdalo');
  await expect(rateDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText('Home');
  // Home asks for the prompt on the frame after it shows, and a loaded machine may not have
  // drawn that frame yet: asked after the jump, it would rightly put the prompt up on Home.
  await page.clock.runFor(500);

  // The extra minute carries the clock clearly past the put-off date.
  await page.clock.fastForward(2 * DAY_MS + 60_000);
  await openTile(page, 'Audio NT');
  await expect(rateDialog(page)).toBeVisible();
});

const finalAnswers = [
  {
    button: 'RATE',
    opens: [[`https://play.google.com/store/apps/details?id=${STORE_ID}`, '_blank', 'noopener']],
  },
  { button: 'NO THANKS', opens: [] },
];
for (const { button, opens } of finalAnswers) {
  test(`${button}: the prompt never comes back, also after a restart`, async ({ page }) => {
    await recordWindowOpen(page);
    await openEngagementApp(page, { storage: DUE });
    await passSplashTo(page);
    await rateDialog(page).getByRole('button', { name: button }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(() => openedWindows(page)).toEqual(opens);
    // Waits for the flag before reloading, so the restart cannot overtake its being stored.
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(true);

    // The restart writes the past minimum date again; only the flag keeps the prompt away.
    await page.reload();
    await passSplashTo(page);
    await openTile(page, 'Verdalo');
    await expect(rateDialog(page)).toHaveCount(0);
    // A count of two shows that storage survived the reload and the restart counted as a launch.
    expect(await stored(page, 'rateApp_launches')).toBe(2);
  });
}
