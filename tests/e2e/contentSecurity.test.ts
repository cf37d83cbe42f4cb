// The page's Content Security Policy and permissions, and what every web-view frame may do.
// Each probe below tries something the policy forbids and must both fail and be reported;
// the shared fixture fails any test that leaves a report behind unexplained.

import { expect, reportsIn, test, type CspViolation, type Page } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import { serveStationElsewhere, webView } from './contentSupport';
import { FEED_PATH, FEED_TITLE } from './feedSupport';

const ELSEWHERE = 'http://example.invalid';

/** Directive → sources, read from the built page's <meta> policy. */
function parsePolicy(text: string): Map<string, string[]> {
  return new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...sources]) => [name, sources.sort()]),
  );
}

test.describe('the policy of the built page', () => {
  test('is a <meta> tag ahead of every script and style, with each directive tight', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta, 'the policy tag').not.toBeNull();
    const governed = ['<script', '<link rel="stylesheet"', '<link rel="manifest"', '<img'];
    for (const tag of governed) {
      const at = html.indexOf(tag);
      if (at >= 0) expect(meta!.index, `policy before ${tag}`).toBeLessThan(at);
    }
    const policy = parsePolicy(meta![1]!);
    const expected: [string, string[]][] = [
      ['default-src', ["'none'"]],
      ['script-src', ["'self'"]],
      ['img-src', ["'self'", 'data:', 'https:']],
      ['font-src', ["'self'"]],
      ['connect-src', ["'self'", 'https:']],
      ['manifest-src', ["'self'"]],
      ['worker-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['base-uri', ["'none'"]],
      ['form-action', ["'none'"]],
    ];
    for (const [directive, sources] of expected) {
      expect(policy.get(directive), directive).toEqual([...sources].sort());
    }
    // Styles may be inline (Ionic injects them, Preact writes style attributes); scripts never.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"].sort());
    // Web sites over https:, plus the test build's fixture origins; never anything looser.
    const frames = policy.get('frame-src') ?? [];
    expect(frames).toContain('https:');
    expect(frames.filter((s) => !["'self'", 'https:', 'http://localhost:*'].includes(s))).toEqual(
      [],
    );
    // The radio player's streams: https: and the app, plus the test build's stream server.
    expect(policy.get('media-src')).toEqual(["'self'", 'http://localhost:*', 'https:'].sort());
    for (const [directive, sources] of policy) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain('*');
      // Pictures only (the splash logo rides in the page): a data: picture cannot run code.
      if (directive !== 'img-src') expect(sources, directive).not.toContain('data:');
    }
  });

  test('the server denies camera, microphone and location to the page and its frames', async ({
    request,
    page,
  }) => {
    const response = await request.get('/');
    expect(response.headers()['permissions-policy']).toBe(
      'camera=(), microphone=(), geolocation=()',
    );
    await openApp(page);
    await passSplash(page);
    const allowed = await page.evaluate(() => {
      const policy = (document as { featurePolicy?: { allowsFeature(f: string): boolean } })
        .featurePolicy;
      return ['camera', 'microphone', 'geolocation'].map((f) => policy?.allowsFeature(f));
    });
    expect(allowed).toEqual([false, false, false]);
  });
});

/** Something the policy forbids, run inside the app's page; answers what actually happened. */
interface Probe {
  readonly name: string;
  readonly directive: string;
  readonly attempt: (elsewhere: string) => Promise<string>;
  /** The answer when the policy held. */
  readonly held: string;
}

const PROBES: readonly Probe[] = [
  {
    name: 'an inline script',
    directive: 'script-src-elem',
    attempt: async () => {
      const script = document.createElement('script');
      script.textContent = 'window.name = "inline script ran"';
      document.head.append(script);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return window.name === 'inline script ran' ? 'ran' : 'blocked';
    },
    held: 'blocked',
  },
  {
    name: 'eval',
    directive: 'script-src',
    // Run from a task of the page's own: code evaluated by the test driver is exempt.
    attempt: () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          try {
            resolve(String((0, eval)('"ran"')));
          } catch (error) {
            resolve((error as Error).name);
          }
        }),
      ),
    held: 'EvalError',
  },
  {
    name: 'an inline event handler',
    directive: 'script-src-attr',
    attempt: async () => {
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.name = "handler ran"');
      document.body.append(button);
      button.click();
      button.remove();
      return window.name === 'handler ran' ? 'ran' : 'blocked';
    },
    held: 'blocked',
  },
  {
    name: 'a script from another site',
    directive: 'script-src-elem',
    attempt: (elsewhere) =>
      new Promise((resolve) => {
        const script = document.createElement('script');
        script.src = `${elsewhere}/tracker.js`;
        script.onerror = () => resolve('blocked');
        script.onload = () => resolve('loaded');
        document.head.append(script);
      }),
    held: 'blocked',
  },
  {
    name: 'a picture over plain http',
    directive: 'img-src',
    attempt: (elsewhere) =>
      new Promise((resolve) => {
        const image = new Image();
        image.onerror = () => resolve('blocked');
        image.onload = () => resolve('loaded');
        image.src = `${elsewhere}/pixel.png`;
      }),
    held: 'blocked',
  },
  {
    name: 'a request over plain http',
    directive: 'connect-src',
    attempt: (elsewhere) =>
      fetch(`${elsewhere}/collect`).then(
        () => 'sent',
        () => 'blocked',
      ),
    held: 'blocked',
  },
  {
    name: 'a frame over plain http',
    directive: 'frame-src',
    attempt: async (elsewhere) => {
      const frame = document.createElement('iframe');
      frame.src = `${elsewhere}/page.html`;
      document.body.append(frame);
      await new Promise((resolve) => setTimeout(resolve, 50));
      frame.remove();
      return 'tried';
    },
    held: 'tried',
  },
  {
    name: 'a plug-in object',
    directive: 'object-src',
    attempt: async (elsewhere) => {
      const object = document.createElement('object');
      object.data = `${elsewhere}/movie.swf`;
      document.body.append(object);
      await new Promise((resolve) => setTimeout(resolve, 50));
      object.remove();
      return 'tried';
    },
    held: 'tried',
  },
  {
    name: 'a base address',
    directive: 'base-uri',
    attempt: async (elsewhere) => {
      const base = document.createElement('base');
      base.href = `${elsewhere}/`;
      document.head.append(base);
      const resolved = new URL('x', document.baseURI).origin;
      base.remove();
      return resolved === location.origin ? 'ignored' : 'applied';
    },
    held: 'ignored',
  },
  {
    name: 'a form sent away',
    directive: 'form-action',
    attempt: async (elsewhere) => {
      const form = document.createElement('form');
      form.action = `${elsewhere}/login`;
      form.method = 'get';
      document.body.append(form);
      // A page that navigated away would lose this mark (and the evaluation with it).
      Object.assign(window, { probeMark: 'stayed' });
      form.submit();
      await new Promise((resolve) => setTimeout(resolve, 50));
      form.remove();
      return String((window as { probeMark?: string }).probeMark);
    },
    held: 'stayed',
  },
  {
    name: 'a font from another site',
    directive: 'font-src',
    attempt: (elsewhere) =>
      new FontFace('Probe', `url(${elsewhere}/font.woff2)`).load().then(
        () => 'loaded',
        () => 'blocked',
      ),
    held: 'blocked',
  },
];

test.describe('the policy holds in the running app', () => {
  test.beforeEach(async ({ page }) => {
    // Nothing may leave the machine even if a probe got through.
    await page.route(`${ELSEWHERE}/**`, (route) => route.abort());
    await openApp(page);
    await passSplash(page);
  });

  for (const probe of PROBES) {
    test(`refuses and reports ${probe.name}`, async ({ page, cspViolations }) => {
      expect(await page.evaluate(probe.attempt, ELSEWHERE)).toBe(probe.held);
      await expect.poll(() => cspViolations.map((v) => v.directive)).toContain(probe.directive);
      // One attempt may be reported more than once; all of those are explained below.
      await reportsIn(page);
      // Explained: the test provoked exactly these.
      const provoked = cspViolations.splice(0);
      expect(provoked.every((v: CspViolation) => v.directive === probe.directive)).toBe(true);
      // Read directly: a refused form leaves the driver waiting for a navigation that never comes.
      const heading = await page.evaluate(
        () => document.querySelector('.page--top h1')?.textContent,
      );
      expect(heading).toBe(HOME_TITLE);
    });
  }
});

// Sandbox tokens that would let a framed site replace the app or reach past its frame.
const TOP_NAVIGATION = /allow-top-navigation/;

async function expectLockedFrame(page: Page, title: string) {
  const frame = webView(page, title);
  await expect(frame).toHaveCount(1);
  const sandbox = await frame.getAttribute('sandbox');
  expect(sandbox, `${title}: sandbox`).not.toBeNull();
  expect(sandbox).not.toMatch(TOP_NAVIGATION);
  expect(sandbox).not.toMatch(/allow-modals|allow-presentation|allow-downloads/);
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const allow = (await frame.getAttribute('allow')) ?? '';
  for (const feature of ['camera', 'microphone', 'geolocation']) {
    expect(allow, `${title}: ${feature}`).toContain(`${feature} 'none'`);
  }
}

test.describe('every web-view frame', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
  });

  test('a website page: sandboxed, sends no referrer, cannot navigate the app', async ({
    page,
  }) => {
    const referrers: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/fixtures/site/links.html')) referrers.push(r.headers()['referer']);
    });
    await page.getByRole('button', { name: 'English Bible' }).click();
    await expect(visibleHeading(page)).toHaveText('English Bible');
    await expectLockedFrame(page, 'English Bible');
    expect(referrers).toEqual([undefined]);

    // The frame's request can be seen before Playwright has noted the frame's new address.
    const framedSite = () =>
      page.frames().find((f) => f.url().includes('/fixtures/site/links.html'));
    await expect.poll(framedSite, { message: 'the framed site' }).toBeDefined();
    const site = framedSite();
    const outcome = await site!.evaluate(() => {
      try {
        window.top!.location.href = '/?taken-over';
        return 'navigated';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(outcome).toBe('SecurityError');
    const inFrame = await site!.evaluate(() =>
      ['camera', 'microphone', 'geolocation'].map((f) =>
        (
          document as { featurePolicy?: { allowsFeature(f: string): boolean } }
        ).featurePolicy?.allowsFeature(f),
      ),
    );
    expect(inFrame).toEqual([false, false, false]);
    await expect(page).toHaveURL(/\/$/);
    await expect(visibleHeading(page)).toHaveText('English Bible');
  });

  test('a radio station on a site of its own', async ({ page }) => {
    await serveStationElsewhere(page, '/fixtures/site/radio.html?station=ewe');
    await page.getByRole('button', { name: 'Ewe Radio' }).click();
    await expect(visibleHeading(page)).toHaveText('Ewe Radio');
    await expectLockedFrame(page, 'Ewe Radio');
  });

  test('the link browser page opened by a feed card', async ({ page, baseURL }) => {
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({
        contentType: 'application/rss+xml; charset=utf-8',
        body: `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>T</title><item><title>Article</title><link>${baseURL}/fixtures/site/article.html</link></item></channel></rss>`,
      }),
    );
    await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
    await page.getByRole('button', { name: 'Article' }).click();
    await expect(page.locator('.page')).toHaveCount(3);
    await expectLockedFrame(page, FEED_TITLE);
    // No scripts run in what a feed links to.
    const sandbox = await webView(page, FEED_TITLE).getAttribute('sandbox');
    expect(sandbox).not.toMatch(/allow-scripts/);
  });
});
