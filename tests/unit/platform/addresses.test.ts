import { describe, expect, it } from 'vitest';
import { isWebAddress, webAddress } from '../../../src/content/webAddress';

describe('isWebAddress', () => {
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
    expect(isWebAddress(address)).toBe(true);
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
    expect(isWebAddress(address)).toBe(false);
    expect(webAddress(address)).toBeUndefined();
  });

  it('refuses an absent address', () => {
    expect(isWebAddress(undefined)).toBe(false);
  });
});
