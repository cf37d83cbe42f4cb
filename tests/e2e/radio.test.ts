// Radio that keeps playing: a station whose address is an audio stream plays in the app's own
// player, from a stream server on a second origin, while the listener moves about the app.

import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeStation, startStreamServer, type StreamServer } from './streamServer';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

// Sound can take a few seconds of real time to come through the stream and the decoder.
const SOUND = { timeout: 15_000 };

let server: StreamServer;

test.beforeEach(async () => {
  server = await startStreamServer({
    tamrivo: 'live',
    'ghana-music': 'live',
    elohim: 'drops',
    'radio-lome': 'refuses',
  });
});

test.afterEach(async () => server.close());

async function openStation(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(visibleHeading(page)).toHaveText(title);
}

/** The top page's controls, where the station page draws them. */
function station(page: Page) {
  const top = page.locator('.page--top');
  return {
    play: top.getByRole('button', { name: 'Play', exact: true }),
    pause: top.getByRole('button', { name: 'Pause', exact: true }),
    status: top.getByRole('status'),
  };
}

function nowPlaying(page: Page): Locator {
  return page.locator('.page--top').getByRole('region', { name: 'Now playing' });
}

/** A finger's tap through DevTools touch input, as a phone's screen delivers it. */
async function touchTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Cuts the page's network or gives it back. Chromium announces the change with the window's
 * offline and online events, except where it has thought itself offline all along (a machine, or
 * a test's network namespace, with nothing but loopback): there the test announces it as the
 * browser would on a phone.
 */
async function setNetwork(page: Page, context: BrowserContext, state: 'online' | 'offline') {
  const onLine = () => page.evaluate(() => navigator.onLine);
  const wasOnline = await onLine();
  await context.setOffline(state === 'offline');
  const announced = state === 'offline' ? wasOnline : await onLine();
  if (!announced) await page.evaluate((event) => window.dispatchEvent(new Event(event)), state);
}

async function openHomeWith(page: Page, ...stations: string[]): Promise<void> {
  for (const name of stations) await routeStation(page, server, name);
  await openApp(page);
  await passSplash(page);
}

test('a station plays from a tap and goes on playing on other pages; another station switches', async ({
  page,
}) => {
  await openHomeWith(page, 'tamrivo', 'ghana-music');
  await openStation(page, 'Tamrivo');
  const controls = station(page);
  await expect(page.locator('.page--top .station__picture')).toBeVisible();
  // The page itself does not start the stream.
  await expect(controls.play).toBeVisible();
  expect(server.requests).toEqual([]);

  await touchTap(page, controls.play);
  await expect(controls.status).toHaveText('Playing', SOUND);
  await expect(controls.pause).toBeVisible();
  // No bar on the station's own page: its controls are there.
  await expect(nowPlaying(page)).toHaveCount(0);

  // System back after the tap: home, the stream still open, the bar holding the station.
  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  const bar = nowPlaying(page);
  await expect(bar.getByRole('button', { name: 'Tamrivo' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(server.open('tamrivo')).toHaveLength(1);

  // A page with a banner: the bar sits above the strip and the page's content ends above it.
  await page.getByRole('button', { name: 'English Bible' }).click();
  await expect(visibleHeading(page)).toHaveText('English Bible');
  const top = page.locator('.page--top');
  await expect(top.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
  const edges = await top.evaluate((el) => {
    const box = (selector: string) => el.querySelector(selector)!.getBoundingClientRect();
    const bar = box('.now-playing');
    return {
      contentEnd: box('.frame__content').bottom,
      barStart: bar.top,
      barEnd: bar.bottom,
      bannerStart: box('.banner-strip').top,
    };
  });
  expect(edges.contentEnd).toBeLessThanOrEqual(edges.barStart + 0.5);
  expect(edges.barEnd).toBeLessThanOrEqual(edges.bannerStart + 0.5);
  expect(server.open('tamrivo')).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).click();

  // Another station's page rests until its own Play; then it takes over.
  await openStation(page, 'Ghana Music');
  await expect(station(page).play).toBeVisible();
  await expect(nowPlaying(page).getByRole('button', { name: 'Tamrivo' })).toBeVisible();
  await station(page).play.click();
  await expect(station(page).status).toHaveText('Playing', SOUND);
  await expect.poll(() => server.open('tamrivo')).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(nowPlaying(page).getByRole('button', { name: 'Ghana Music' })).toBeVisible();

  // The bar's title opens the station's page again, which shows it playing.
  await nowPlaying(page).getByRole('button', { name: 'Ghana Music' }).click();
  await expect(visibleHeading(page)).toHaveText('Ghana Music');
  await expect(station(page).pause).toBeVisible();
  expect(server.connections('ghana-music')).toHaveLength(1);
});

test.describe('the lock screen and headset controls', () => {
  test.beforeEach(async ({ page }) => {
    // Records the handlers the app gives the Media Session, so the test can press them.
    await page.addInitScript(() => {
      const handlers: Record<string, MediaSessionActionHandler | null> = {};
      (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        handlers[action] = handler;
        set(action, handler);
      };
    });
  });

  const press = (page: Page, action: MediaSessionAction) =>
    page.evaluate((name) => {
      const handlers = (window as unknown as { mediaHandlers: Record<string, () => void> })
        .mediaHandlers;
      handlers[name]!();
    }, action);

  const session = (page: Page) =>
    page.evaluate(() => {
      const { metadata, playbackState } = navigator.mediaSession;
      return {
        state: playbackState,
        title: metadata?.title,
        artist: metadata?.artist,
        artwork: metadata?.artwork.map((a) => a.src),
      };
    });

  test('show the station and play, pause and stop it', async ({ page, baseURL }) => {
    await openHomeWith(page, 'tamrivo');
    await openStation(page, 'Tamrivo');
    await station(page).play.click();
    await expect(station(page).status).toHaveText('Playing', SOUND);
    expect(await session(page)).toEqual({
      state: 'playing',
      title: 'Tamrivo',
      artist: 'Verdalo',
      artwork: [
        `${baseURL}/downloaded_assets/website_1619262027_420ebc33ce/file_1619306127538.webp`,
      ],
    });
    await page.getByRole('button', { name: 'Back' }).click();

    await press(page, 'pause');
    const bar = nowPlaying(page);
    await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => server.open('tamrivo')).toEqual([]);
    expect((await session(page)).state).toBe('paused');

    await press(page, 'play');
    await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(bar.getByText('Playing')).toBeVisible(SOUND);
    expect(server.connections('tamrivo')).toHaveLength(2);

    await press(page, 'stop');
    await expect(bar).toHaveCount(0);
    await expect.poll(() => server.open('tamrivo')).toEqual([]);
    expect(await session(page)).toMatchObject({ state: 'none', title: undefined });
  });
});

test('a pause the system makes (headphones unplugged, a call) leaves the station paused', async ({
  page,
}) => {
  // The app's audio element is in no page: keep a hold of it, as the system has one.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { sounding: HTMLMediaElement }).sounding = this;
      return play.call(this);
    };
  });
  await openHomeWith(page, 'tamrivo');
  await openStation(page, 'Tamrivo');
  const controls = station(page);
  await controls.play.click();
  await expect(controls.status).toHaveText('Playing', SOUND);

  await page.evaluate(() => (window as unknown as { sounding: HTMLMediaElement }).sounding.pause());
  await expect(controls.status).toHaveText('Paused');
  await expect(controls.play).toBeVisible();
  await expect.poll(() => server.open('tamrivo')).toEqual([]);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

  // Only the listener starts it again, from the live edge.
  await controls.play.click();
  await expect(controls.status).toHaveText('Playing', SOUND);
  expect(server.connections('tamrivo')).toHaveLength(2);
});

test('a stream that drops is picked up again by a new connection', async ({ page }) => {
  await openHomeWith(page, 'elohim');
  await openStation(page, 'Elohim Radio');
  await station(page).play.click();
  await expect(station(page).status).toHaveText('Playing', SOUND);
  // The station dropped the connection; once the sound has run dry the player reconnects.
  await expect(station(page).status).not.toHaveText('Playing', SOUND);
  await page.clock.runFor(10_000);
  await expect.poll(() => server.connections('elohim').length, SOUND).toBe(2);
  await expect(station(page).status).toHaveText('Playing', SOUND);
  await expect(station(page).pause).toBeVisible();
});

test('a connection that never answers is let go and tried again', async ({ page }) => {
  const asked: string[] = [];
  // The station's host takes the request and says nothing, ever.
  await page.route('**/fixtures/stream/tamrivo/live.mp3', (route) => {
    asked.push(route.request().url());
  });
  await openApp(page);
  await passSplash(page);
  await openStation(page, 'Tamrivo');
  await station(page).play.click();
  await expect(station(page).status).toHaveText('Buffering…');
  await expect.poll(() => asked.length).toBe(1);
  await page.clock.runFor(10_000);
  await expect(station(page).status).toHaveText('Reconnecting…');
  await page.clock.runFor(1000);
  await expect.poll(() => asked.length).toBe(2);
});

test('a station that cannot be reached ends in "Try again" after a few tries', async ({ page }) => {
  await openHomeWith(page, 'radio-lome');
  await openStation(page, 'Radio Lomé');
  await station(page).play.click();
  await expect(station(page).status).toHaveText('Reconnecting…');
  // Each try's refusal arrives in real time; the pauses between them pass on the page's clock.
  for (const tries of [2, 3, 4]) {
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return server.connections('radio-lome').length;
      })
      .toBe(tries);
  }
  await expect(station(page).status).toHaveText('The station could not be played.');
  expect(server.connections('radio-lome'), 'the first try and three more').toHaveLength(4);
  await page.clock.runFor(30_000);
  expect(server.connections('radio-lome'), 'no more tries unasked').toHaveLength(4);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => server.connections('radio-lome').length).toBe(5);
});

test('offline pauses with a notice; back online the listener is offered to resume', async ({
  page,
  context,
}) => {
  await openHomeWith(page, 'tamrivo');
  await openStation(page, 'Tamrivo');
  await station(page).play.click();
  await expect(station(page).status).toHaveText('Playing', SOUND);

  await setNetwork(page, context, 'offline');
  await expect(station(page).status).toHaveText('You are offline. The radio is paused.');
  await expect(station(page).play).toBeVisible();
  await setNetwork(page, context, 'online');
  await expect(station(page).status).toHaveText('You are back online.');
  await page.clock.runFor(10_000);
  expect(server.connections('tamrivo'), 'not resumed unasked').toHaveLength(1);

  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(station(page).status).toHaveText('Playing', SOUND);
  expect(server.connections('tamrivo')).toHaveLength(2);
});
