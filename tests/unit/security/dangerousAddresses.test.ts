// @vitest-environment jsdom
// Addresses that would run code or reach local data, in every spelling a parser might still
// read as their scheme, sent through every gate where an outside address can be loaded or
// opened: feed pictures and item links, the web-view frame, external opens (the app's check
// and the browser's address handler) and tapped push notifications. Every gate asks the one
// address module; this table holds them all to it.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createExternalActions } from '../../../src/content/externalActions';
import { feedCard } from '../../../src/content/feedCard';
import { FeedRepository } from '../../../src/content/feed/feedRepository';
import { markupReader } from '../../../src/content/feed/markupReader';
import { TimeSlices } from '../../../src/content/feed/timeSlices';
import { readXmlTree, textOf, type XmlElement } from '../../../src/content/feed/xmlTree';
import {
  BLANK_PAGE,
  BLOCKED_SCHEMES,
  frameAddress,
  isBlockedAddress,
  webAddress,
} from '../../../src/platform/addresses';
import { browserUrls } from '../../../src/platform/browser/urls';
import { showFrame } from '../../../src/platform/browser/frameView';
import { FakeHttp, FakeTasks, flush, fakePlatform } from '../../support/fakePlatform';
import { freshWindowParser } from '../../support/jsdomParser';
import { testAppConfig } from '../../support/testConfig';
import { startSecurityApp } from './securityApp';

/** One harmful address per scheme, as an attacker would write it. */
const PAYLOADS: readonly (readonly [scheme: string, address: string])[] = [
  ['javascript', 'javascript:alert(document.cookie)'],
  ['data', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['file', 'file:///etc/passwd'],
  ['blob', 'blob:https://example.org/5b1c2d3e-0000-4000-8000-000000000000'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
];

function mixedCase(text: string): string {
  return [...text].map((c, i) => (i % 2 === 0 ? c.toUpperCase() : c.toLowerCase())).join('');
}

function withScheme(address: string, scheme: string, spell: (s: string) => string): string {
  return spell(scheme) + address.slice(scheme.length);
}

/** Spellings that the URL parser itself still reads as the scheme. */
const SPELLINGS: readonly (readonly [string, (address: string, scheme: string) => string])[] = [
  ['as written', (a) => a],
  ['in capitals', (a, s) => withScheme(a, s, (x) => x.toUpperCase())],
  ['in mixed case', (a, s) => withScheme(a, s, mixedCase)],
  ['after spaces', (a) => `   ${a}`],
  ['after a tab and a line break', (a) => `\t\n${a}`],
  ['after control characters', (a) => `\u0000\u0001\u001f${a}`],
  ['after a form feed, in mixed case', (a, s) => `\f ${withScheme(a, s, mixedCase)}`],
  [
    'with a tab inside the scheme',
    (a, s) => withScheme(a, s, (x) => `${x.slice(0, 2)}\t${x.slice(2)}`),
  ],
  [
    'with a line break inside the scheme',
    (a, s) => withScheme(a, s, (x) => `${x[0]}\n${x.slice(1)}`),
  ],
  ['with a carriage return before the colon', (a, s) => withScheme(a, s, (x) => `${x}\r`)],
  ['with trailing spaces', (a) => `${a} \u0000 `],
];

type Decoder = 'xml' | 'html' | 'json';

/**
 * Entity tricks: texts that are no address as they stand, and become the scheme once the
 * markup or data reader they travel through has decoded them.
 */
const ENCODINGS: readonly (readonly [
  string,
  Decoder,
  (address: string, scheme: string) => string,
])[] = [
  ['an XML decimal reference for the colon', 'xml', (a, s) => `${s}&#58;${a.slice(s.length + 1)}`],
  [
    'an XML hex reference for the first letter',
    'xml',
    (a) => `&#x${a.charCodeAt(0).toString(16)};${a.slice(1)}`,
  ],
  [
    'an XML reference for a tab inside the scheme',
    'xml',
    (a) => `${a.slice(0, 2)}&#x09;${a.slice(2)}`,
  ],
  ['XML references for leading white space', 'xml', (a) => `&#x20;&#10;${a}`],
  ['an HTML named colon', 'html', (a, s) => `${s}&colon;${a.slice(s.length + 1)}`],
  ['an HTML named tab inside the scheme', 'html', (a) => `${a.slice(0, 3)}&Tab;${a.slice(3)}`],
  ['an HTML named line break in front', 'html', (a) => `&NewLine;${a}`],
  [
    'JSON escapes for the scheme',
    'json',
    (a, s) =>
      [...s].map((c) => `\\u00${c.charCodeAt(0).toString(16)}`).join('') + a.slice(s.length),
  ],
];

/** Texts that stay inert: no reader turns them into the scheme. */
const INERT: readonly (readonly [string, (address: string, scheme: string) => string])[] = [
  ['with a percent-encoded colon', (a, s) => `${s}%3A${a.slice(s.length + 1)}`],
  ['with a percent-encoded first letter', (a) => `%${a.charCodeAt(0).toString(16)}${a.slice(1)}`],
  [
    'in full-width letters',
    (a, s) =>
      [...s].map((c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)).join('') + a.slice(s.length),
  ],
  ['after a no-break space', (a) => `\u00a0${a}`],
  ['after a next-line control', (a) => `\u0085${a}`],
];

function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const xmlParser = new DOMParser();

/** What a reader of `decoder` makes of `encoded` (written with the rest already escaped). */
function decode(decoder: Decoder, encoded: string): string {
  switch (decoder) {
    case 'xml':
      return (
        xmlParser
          .parseFromString(`<x a="${encoded}"/>`, 'application/xml')
          .documentElement.getAttribute('a') ?? ''
      );
    case 'html': {
      const doc = xmlParser.parseFromString(`<a href="${encoded}">x</a>`, 'text/html');
      return doc.querySelector('a')?.getAttribute('href') ?? '';
    }
    case 'json':
      return JSON.parse(`"${encoded}"`) as string;
  }
}

/** The part after the scheme, escaped for the reader the trick is meant for. */
function prepared(decoder: Decoder, address: string): string {
  return decoder === 'json' ? address.replace(/[\\"]/g, (c) => `\\${c}`) : escapeMarkup(address);
}

interface Variant {
  readonly name: string;
  readonly address: string;
  /** True when the browser's URL parser reads it as one of the blocked schemes. */
  readonly harmful: boolean;
}

const VARIANTS: readonly Variant[] = PAYLOADS.flatMap(([scheme, payload]) => [
  ...SPELLINGS.map(([how, spell]) => ({
    name: `${scheme} ${how}`,
    address: spell(payload, scheme),
    harmful: true,
  })),
  ...ENCODINGS.flatMap(([how, decoder, encode]) => {
    const encoded = encode(prepared(decoder, payload), scheme);
    return [
      { name: `${scheme} with ${how}, as written`, address: encoded, harmful: false },
      { name: `${scheme} with ${how}, decoded`, address: decode(decoder, encoded), harmful: true },
    ];
  }),
  ...INERT.map(([how, spell]) => ({
    name: `${scheme} ${how}`,
    address: spell(payload, scheme),
    harmful: false,
  })),
]);

const HARMFUL = VARIANTS.filter((v) => v.harmful);

/** The scheme the browser's own URL parser reads, resolving against the app if relative. */
function schemeAsLoaded(address: string, base?: string): string | undefined {
  try {
    return new URL(address, base).protocol.slice(0, -1);
  } catch {
    return undefined;
  }
}

function readsAsBlocked(address: string): boolean {
  return BLOCKED_SCHEMES.has(schemeAsLoaded(address) ?? '');
}

const APP_ADDRESS = 'https://app.verdalo.example/';
const APP_ORIGIN = new URL(APP_ADDRESS).origin;

describe('the table of variants', () => {
  it.each(VARIANTS.map((v) => [v.name, v] as const))('%s is read as intended', (_, variant) => {
    // Guards the table itself: a "harmful" row that no parser reads as the scheme tests nothing.
    expect(readsAsBlocked(variant.address)).toBe(variant.harmful);
  });
});

describe('feed pictures and item links', () => {
  it.each(VARIANTS.map((v) => [v.name, v.address]))('%s is no web address', (_, address) => {
    expect(webAddress(address)).toBeUndefined();
    const card = feedCard(
      { title: 't', link: address, imageUrl: address, text: '', date: undefined },
      [],
      APP_ORIGIN,
    );
    expect(card.picture).toBeUndefined();
    expect(card.link).toBeUndefined();
  });

  // The feed's own XML decodes character references: what comes out must be caught too.
  const xmlTricks = PAYLOADS.flatMap(([scheme, payload]) =>
    ENCODINGS.filter(([, decoder]) => decoder === 'xml').map(
      ([how, , encode]) =>
        [`${scheme} with ${how}`, encode(escapeMarkup(payload), scheme)] as const,
    ),
  );

  it.each(xmlTricks)('%s in a feed gives an item without link or picture', async (_, encoded) => {
    const http = new FakeHttp();
    const url = 'https://feeds.example.org/hostile.xml';
    const body = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>t</title><item><title>x</title><link>${encoded}</link><media:content url="${encoded}"/></item></channel></rss>`;
    http.answer(url, { body });
    const markup = markupReader(freshWindowParser());
    // The XML reading decodes the trick into the harmful address…
    const root = await readXmlTree(body, {
      decodeReference: (r) => markup.decodeReference(r),
      slices: new TimeSlices(new FakeTasks()),
    });
    const channel = root?.children[0] as XmlElement;
    const [, link, media] = (channel.children.at(-1) as XmlElement).children as XmlElement[];
    expect(readsAsBlocked(textOf(link!))).toBe(true);
    expect(readsAsBlocked(media!.attribute('url')!)).toBe(true);
    // …and the item read from it keeps neither, so no later reader meets them.
    const [read] = await new FeedRepository(url, http, markup, new FakeTasks()).fetch();
    expect(read).toMatchObject({ title: 'x', link: undefined, imageUrl: undefined });
  });

  it.each(VARIANTS.filter((v) => v.harmful).map((v) => [v.name, v.address]))(
    '%s stays no web address beside the feed it came in',
    (_, address) => {
      expect(webAddress(address, 'https://feeds.example.org/feed.xml')).toBeUndefined();
    },
  );
});

describe('the web-view frame', () => {
  let host: HTMLElement | undefined;
  afterEach(() => {
    host?.remove();
    host = undefined;
  });

  function frameSource(address: string, scripts: boolean): string | null {
    host = document.createElement('div');
    document.body.append(host);
    const view = showFrame(
      host,
      {
        title: 'Item',
        address,
        scripts,
        decide: undefined,
        onLoadFailed: () => undefined,
        onRefused: () => undefined,
      },
      APP_ORIGIN,
    );
    const source = host.querySelector('iframe')?.getAttribute('src') ?? null;
    view.dispose();
    return source;
  }

  it.each(VARIANTS.map((v) => [v.name, v] as const))('%s never loads as its scheme', (_, v) => {
    const gated = frameAddress(v.address, APP_ORIGIN);
    if (v.harmful) expect(gated).toBe(BLANK_PAGE);
    else expect(['http', 'https', 'about']).toContain(schemeAsLoaded(gated, APP_ADDRESS));
    for (const scripts of [true, false]) {
      const source = frameSource(v.address, scripts);
      expect(source).not.toBeNull();
      expect(readsAsBlocked(new URL(source!, APP_ADDRESS).href)).toBe(false);
    }
  });
});

describe('external opens', () => {
  function actions() {
    const p = fakePlatform();
    // A handler that would open anything: only the app's check stands in the way.
    p.urls.canLaunch = async ({ url }) => (p.canLaunchAsked.push(url), true);
    p.urls.launch = async (request) => (p.launches.push(request), true);
    return { p, external: createExternalActions(p, testAppConfig().rate) };
  }

  it.each(HARMFUL.map((v) => [v.name, v.address]))('%s is refused unasked', async (_, address) => {
    const { p, external } = actions();
    expect(isBlockedAddress(address)).toBe(true);
    expect(await external.canOpenExternally(address)).toBe(false);
    expect(await external.openExternally(address)).toBe(false);
    await expect(external.openExternallyOrFail(address)).rejects.toThrow(
      `Could not launch ${address}`,
    );
    expect(p.canLaunchAsked).toEqual([]);
    expect(p.launches).toEqual([]);
  });

  it.each(VARIANTS.map((v) => [v.name, v.address]))(
    '%s reaches the handler, if at all, as no blocked scheme',
    async (_, address) => {
      const { p, external } = actions();
      await external.canOpenExternally(address);
      await external.openExternally(address);
      await external.openExternallyOrFail(address).catch(() => undefined);
      expect(p.canLaunchAsked.filter(readsAsBlocked)).toEqual([]);
      expect(p.launches.map((l) => l.url).filter(readsAsBlocked)).toEqual([]);
    },
  );

  it.each(VARIANTS.map((v) => [v.name, v.address]))(
    "%s is neither launchable nor opened by the browser's handler",
    async (_, address) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      try {
        expect(await browserUrls.canLaunch({ url: address })).toBe(false);
        expect(
          await browserUrls.launch({
            url: address,
            useSafariVC: false,
            useWebView: false,
            enableJavaScript: false,
            enableDomStorage: false,
            universalLinksOnly: false,
            headers: {},
          }),
        ).toBe(false);
        expect(open).not.toHaveBeenCalled();
      } finally {
        open.mockRestore();
      }
    },
  );
});

describe('push launch addresses', () => {
  it.each(VARIANTS.map((v) => [v.name, v.address]))(
    '%s opens nothing, inside the app or out',
    async (_, address) => {
      const app = startSecurityApp({ launchEverything: true });
      app.platform.push.open(address);
      await flush(10);
      expect(app.platform.launches).toEqual([]);
      expect(app.platform.canLaunchAsked.filter(readsAsBlocked)).toEqual([]);
      expect(app.asked).toEqual([]);
      expect(app.pushed()).toEqual([]);
    },
  );
});
