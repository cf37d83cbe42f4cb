import { describe, expect, it } from 'vitest';
import {
  BLANK_PAGE,
  browserTrimmed,
  frameAddress,
  hasWebPrefix,
  isBlockedAddress,
  linkAddress,
  schemeOf,
  secureWebAddress,
  webAddress,
} from '../../../src/platform/addresses';

/** The app's own origin, served over plain http: as the test build is. */
const ORIGIN = 'http://127.0.0.1:4173';

describe('how the browser reads an address', () => {
  it.each([
    ['https://example.org/', 'https://example.org/', 'https'],
    ['  \u0000https://example.org/ \n', 'https://example.org/', 'https'],
    ['java\tscr\nipt:alert(1)', 'javascript:alert(1)', 'javascript'],
    ['JaVaScRiPt:alert(1)', 'JaVaScRiPt:alert(1)', 'javascript'],
    ['quorlinV3://about', 'quorlinV3://about', 'quorlinv3'],
    ['/relative/path', '/relative/path', undefined],
    ['1http://example.org', '1http://example.org', undefined],
    // The URL parser trims only controls and the space: a no-break space stays, and with it
    // the address is no longer read as its scheme.
    ['\u00a0javascript:alert(1)', '\u00a0javascript:alert(1)', undefined],
  ])('%j is trimmed to %j, scheme %s', (address, trimmed, scheme) => {
    expect(browserTrimmed(address)).toBe(trimmed);
    expect(schemeOf(address)).toBe(scheme);
  });

  it.each([
    ['javascript:alert(1)', true],
    [' DATA:text/html,x', true],
    ['vb\nscript:msgbox(1)', true],
    ['https://example.org/', false],
    ['mailto:dev@example.org', false],
    ['/javascript:alert(1)', false],
    // Handed to a platform handler, which may trim more than the browser: blocked all the same.
    ['\u00a0\u0001\u2028javascript:alert(1)', true],
  ])('%j is blocked: %s', (address, blocked) => {
    expect(isBlockedAddress(address)).toBe(blocked);
  });

  it.each([
    ['https://example.org/', true],
    ['http://example.org/', true],
    [' https://example.org/', false],
    ['HTTPS://example.org/', false],
    ['https:example.org', false],
  ])('%j is written as a web address: %s', (address, written) => {
    expect(hasWebPrefix(address)).toBe(written);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['http://example.org', 'http://example.org/'],
    ['HTTPS://EXAMPLE.ORG/Path', 'https://example.org/Path'],
    // The URL parser trims controls and spaces at both ends and drops tabs and line breaks.
    ['  https://example.org/ \n', 'https://example.org/'],
    ['\u0000\u001fhttps://example.org/', 'https://example.org/'],
    ['ht\ntp://example.org/', 'http://example.org/'],
    ['https:example.org', 'https://example.org/'],
    ['http:\\\\example.org\\x', 'http://example.org/x'],
    ['https://user:pass@example.org:8443/?q=1#f', 'https://user:pass@example.org:8443/?q=1#f'],
  ])('accepts %j as %s', (address, parsed) => {
    expect(webAddress(address)).toBe(parsed);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    '\tjavascript:alert(1)',
    '\u0000javascript:alert(1)',
    '\u0001\u0002javascript:alert(1)',
    'java\nscript:alert(1)',
    'java\tscript:alert(1)',
    'java\rscript:alert(1)',
    'javascript&colon;alert(1)',
    'javascript&#58;alert(1)',
    'javascript&#x3A;alert(1)',
    'jav&#x09;ascript:alert(1)',
    '&#106;avascript:alert(1)',
    '%6Aavascript:alert(1)',
    'javascript%3Aalert(1)',
    '\u00a0javascript:alert(1)',
    '\u2028javascript:alert(1)',
    'ｊａｖａｓｃｒｉｐｔ:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:image/svg+xml;base64,PHN2Zz4=',
    ' data:text/html,x',
    'vbscript:msgbox(1)',
    'VBScript:msgbox(1)',
    'file:///etc/passwd',
    'FILE://C:/boot.ini',
    'blob:https://example.org/5b1c2d3e-0000-4000-8000-000000000000',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'INTENT:#Intent;end',
    'about:blank',
    'mailto:someone@example.org',
    'ftp://example.org/',
    'ws://example.org/',
    'chrome://settings',
    'quorlinV3://rss_0000000003_cccccccccc',
    '//example.org/protocol-relative',
    '/relative/path',
    'example.org',
    'https://',
    'https://exa mple.org/',
    'http://[::1',
    '',
    '   ',
  ])('refuses %j', (address) => {
    expect(webAddress(address)).toBeUndefined();
  });

  it('refuses an absent address', () => {
    expect(webAddress(undefined)).toBeUndefined();
  });
});

describe('secureWebAddress', () => {
  it.each([
    ['an https address', 'https://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['an http address, upgraded', 'http://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['an http address with a port', 'http://example.org:8080/a', 'https://example.org:8080/a'],
    ['an http address of the app itself', `${ORIGIN}/fixtures/a.svg`, `${ORIGIN}/fixtures/a.svg`],
    ['the app host on another port, upgraded', 'http://127.0.0.1:9/a', 'https://127.0.0.1:9/a'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a relative address', '/a.jpg', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_case, address, loaded) => {
    expect(secureWebAddress(address, ORIGIN)).toBe(loaded);
  });

  it('holds when the app’s own origin is opaque, as a custom scheme’s can be', () => {
    expect(secureWebAddress('http://example.org/a.jpg', 'null')).toBe('https://example.org/a.jpg');
  });
});

describe('frameAddress', () => {
  it.each([
    ['https', 'https://www.example.org/bible?book=1', true],
    ['root-relative (the app itself)', '/fixtures/site/bible.html', true],
    ['relative with a query', 'site/radio.html?station=ewe', true],
    ['upper-case web scheme', 'HTTPS://example.org/', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['vbscript:', 'vbscript:msgbox(1)', false],
    ['file:', 'file:///etc/passwd', false],
    ['blob:', 'blob:https://example.org/0b6f', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['mixed-case javascript:', 'JaVaScRiPt:alert(1)', false],
    ['leading white space', '  javascript:alert(1)', false],
    ['leading control character', '\u0001javascript:alert(1)', false],
    ['a tab inside the scheme', 'java\tscript:alert(1)', false],
    ['a line break inside the scheme', 'java\nscript:alert(1)', false],
    ['an in-app link', 'quorlinV3://about', false],
    ['mailto:', 'mailto:dev@example.org', false],
    ['unparseable web address', 'http://[::1', false],
  ])('%s: loaded %s', (_case, address, loaded) => {
    expect(frameAddress(address, ORIGIN)).toBe(loaded ? address : BLANK_PAGE);
  });

  it.each([
    [
      'an http site',
      'http://radio.example.org:8000/stream',
      'https://radio.example.org:8000/stream',
    ],
    [
      'a scheme-relative address, read as the app is served',
      '//cdn.example.org/p',
      'https://cdn.example.org/p',
    ],
  ])('upgrades %s to https:', (_case, address, loaded) => {
    expect(frameAddress(address, ORIGIN)).toBe(loaded);
  });

  it('leaves the frame blank without an address', () => {
    expect(frameAddress(undefined, ORIGIN)).toBe(BLANK_PAGE);
  });
});

describe('linkAddress', () => {
  const base = 'https://site.example.org/books/genesis.html';
  it.each([
    ['relative link', 'exodus.html', 'https://site.example.org/books/exodus.html'],
    ['root-relative link', '/radio', 'https://site.example.org/radio'],
    ['absolute web link', 'HTTP://Other.Example.org/a b', 'http://other.example.org/a%20b'],
    ['in-app link keeps its case', 'quorlinV3://about', 'quorlinV3://about'],
    ['capitals stay capitals', 'QUORLINV3://about', 'QUORLINV3://about'],
    ['surrounding white space is dropped', '  quorlinv3://about \n', 'quorlinv3://about'],
    ['line breaks inside are dropped', 'quorlin\nv3://about', 'quorlinv3://about'],
    ['fragment only', '#verse-3', 'https://site.example.org/books/genesis.html#verse-3'],
    ['unparseable web link stays as written', 'http://[::1', 'http://[::1'],
  ])('%s', (_case, raw, expected) => {
    expect(linkAddress(raw, base)).toBe(expected);
  });
});
