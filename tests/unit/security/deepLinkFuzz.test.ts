// Ten thousand seeded in-app links and launch addresses, valid, nearly valid and random,
// through the web view's navigation decision and the push handler of a whole app on the
// built-in configuration. Only configured pages ever open, each exactly when its link names
// it, and nothing throws.

import { describe, expect, it } from 'vitest';
import { SPLASH_ROUTE } from '../../../src/core/config';
import { resolveDeepLink } from '../../../src/core/deepLink';
import { decideNavigation } from '../../../src/content/webNavigation';
import { shippedConfig } from '../../support/envFiles';
import { flush } from '../../support/fakePlatform';
import { seededRandom } from '../../support/seededRandom';
import { startSecurityApp } from './securityApp';

const CASES = 10_000;
const SEED = 0x5eed_1105;

const SCHEMES = ['quorlinV3://', 'quorlinv3://'] as const;
// One character off, or the right letters in another form: none of these is an in-app link.
const NEAR_SCHEMES = [
  'QuorlinV3://',
  'QUORLINV3://',
  'quorlinV3:/',
  'quorlinv3:',
  'quorlinv3//',
  ' quorlinv3://',
  '\tquorlinV3://',
  'quorlinv3 ://',
  'quorlinV4://',
  'xquorlinv3://',
  'quorlin3://',
  'quorlinV3：//',
  'mailto:',
  'tel:',
  'javascript:',
  'file:///',
  '',
] as const;
const WEB_PREFIXES = ['https://', 'http://'] as const;
const PIECES = [
  ':',
  '/',
  '://',
  '?',
  '#',
  '%2F',
  '..',
  ' ',
  '\n',
  '\u0000',
  'é',
  'ß',
  '中文',
  'עברית',
  '\u200b',
  '\u202e',
  '👍🏽',
  '\ud800',
  'about',
  'rss',
  'website_',
];

type Random = ReturnType<typeof seededRandom>;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[random.int(items.length)] as T;
}

function randomText(random: Random, maxPieces = 6): string {
  let text = '';
  const count = random.int(maxPieces + 1);
  for (let i = 0; i < count; i++) {
    text +=
      random.next() < 0.5
        ? pick(random, PIECES)
        : String.fromCharCode(0x20 + random.int(0x5f)).repeat(1 + random.int(3));
  }
  return text;
}

interface Case {
  readonly link: string;
  /** The route of the page the link names, if it names one. */
  readonly route: string | undefined;
  /** True when a push handler hands it to the address handler instead. */
  readonly web: boolean;
}

function makeCase(random: Random, ids: readonly string[]): Case {
  const scheme = pick(random, SCHEMES);
  const id = pick(random, ids);
  const roll = random.next();
  if (roll < 0.3) {
    // Names a page, maybe with more text after a second "://".
    const tail = random.next() < 0.4 ? `://${randomText(random)}` : '';
    return { link: scheme + id + tail, route: `/${id}`, web: false };
  }
  if (roll < 0.45) {
    const near = pick(random, [
      `${id}/`,
      `${id}?from=push`,
      `${id}#top`,
      ` ${id}`,
      `${id} `,
      `${id}\n`,
      `/${id}`,
      id.toUpperCase(),
      id.slice(0, -1),
      `${id}_${random.int(1000)}`,
      `://${id}`,
      '',
    ]);
    return { link: scheme + near, route: undefined, web: false };
  }
  if (roll < 0.65) {
    return { link: pick(random, NEAR_SCHEMES) + id, route: undefined, web: false };
  }
  if (roll < 0.75) {
    const prefix = pick(random, WEB_PREFIXES);
    return { link: `${prefix}example.org/${scheme}${id}`, route: undefined, web: true };
  }
  const text = randomText(random, 10);
  // Random text never starts with an exact scheme by chance; keep the label honest anyway.
  if (SCHEMES.some((s) => text.startsWith(s)) || WEB_PREFIXES.some((p) => text.startsWith(p))) {
    return makeCase(random, ids);
  }
  return { link: text, route: undefined, web: false };
}

describe('in-app links and launch addresses, fuzzed', () => {
  const config = shippedConfig();
  const routes = new Set(config.pages.map((entry) => entry.page.route));
  const ids = [...routes].map((route) => route.slice(1));
  const random = seededRandom(SEED);
  const cases = Array.from({ length: CASES }, () => makeCase(random, ids));

  it('the cases cover every kind, on every page', () => {
    expect(cases.filter((c) => c.route !== undefined).length).toBeGreaterThan(CASES / 5);
    expect(new Set(cases.map((c) => c.route)).size).toBe(routes.size + 1);
    expect(cases.filter((c) => c.web).length).toBeGreaterThan(CASES / 20);
    // The splash route is no page: the bare scheme names nothing.
    expect(routes.has(SPLASH_ROUTE)).toBe(false);
  });

  it('resolve to exactly the page they name, or none', () => {
    const wrong = cases.filter((c) => resolveDeepLink(c.link, config.pages)?.route !== c.route);
    expect(wrong).toEqual([]);
  });

  it('inside a web page: in-app links are never followed, and open only their page', async () => {
    const app = startSecurityApp({ config });
    const context = app.services.navigatorKey.current!;
    await flush(10);
    const startUpLines = app.platform.console.lines.length;
    const opened: string[] = [];
    const wrong: (Case & { decision: string })[] = [];
    for (const c of cases) {
      const before = opened.length;
      const decision = decideNavigation(
        c.link,
        config.pages,
        (page) => {
          opened.push(page.route);
          app.services.registry.openPage(context, page);
        },
        app.platform.console.print,
      );
      const inApp = SCHEMES.some((s) => c.link.startsWith(s));
      const expectedOpen = c.route === undefined ? [] : [c.route];
      if (decision !== (inApp ? 'prevent' : 'navigate')) wrong.push({ ...c, decision });
      else if (opened.slice(before).join() !== expectedOpen.join()) wrong.push({ ...c, decision });
      // Each link is followed by its own tap: the same page twice in one task opens once.
      await flush();
    }
    await flush(10);
    expect(wrong).toEqual([]);
    expect(app.asked.filter((name) => !routes.has(name))).toEqual([]);
    expect(app.pushed()).toEqual(cases.flatMap((c) => (c.route === undefined ? [] : [c.route])));
    expect(app.platform.console.lines.slice(startUpLines)).toEqual([]);
  });

  it('in a tapped notification: pages by their link, web addresses outside, the rest ignored', async () => {
    const app = startSecurityApp({ config });
    const handler = app.platform.push.handler;
    expect(handler).toBeDefined();
    await flush(10);
    const startUpLines = app.platform.console.lines.length;
    let pushedSoFar = 0;
    const wrong: Case[] = [];
    for (const c of cases) {
      const asked = app.platform.canLaunchAsked.length;
      // Called as the SDK calls it: any throw would escape into the SDK's callback.
      handler!({ notification: { payload: { launchURL: c.link } } });
      await flush(6);
      const pushed = app.pushed().slice(pushedSoFar);
      pushedSoFar += pushed.length;
      const handedOut = app.platform.canLaunchAsked.slice(asked);
      const expectedPush = c.route === undefined ? [] : [c.route];
      if (pushed.join() !== expectedPush.join()) wrong.push(c);
      else if (handedOut.join() !== (c.web ? c.link : '')) wrong.push(c);
    }
    expect(wrong).toEqual([]);
    expect(app.asked.filter((name) => !routes.has(name))).toEqual([]);
    // Nothing the fake handler could not open was launched.
    expect(app.platform.launches).toEqual([]);
    expect(app.platform.console.lines.slice(startUpLines)).toEqual([]);
  });
});
