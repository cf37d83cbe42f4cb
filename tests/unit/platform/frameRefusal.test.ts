/*
 * Checks how frameRefusal decides, from a site's response headers, whether a page of the app's
 * origin may show that site in a frame. A refusal comes back as text naming the header and the
 * value responsible, and undefined means the frame is admitted. Each row's header lines pass
 * through headers() first, so the function sees repeated headers in their joined form. The first
 * table keeps site and app on different origins; the second repeats the same-origin values with
 * both on one.
 */
import { describe, expect, it } from 'vitest';
import { frameRefusal } from '../../../src/platform/frameRefusal';

const APP = 'https://app.verdalo.org';
/**
 * Must stay on another origin than APP: the SAMEORIGIN and 'self' rows of the first table expect a
 * refusal for that reason alone.
 */
const SITE = 'https://www.bible.example/gen/1';

/** Headers as fetch joins repeated ones: each entry of a list is one header line. */
function headers(lines: Readonly<Record<string, string | readonly string[]>>): Headers {
  const joined = new Headers();
  for (const [name, value] of Object.entries(lines)) {
    // Uses append because set would keep just the last line. With append, SAMEORIGIN and ALLOWALL
    // read back as "SAMEORIGIN, ALLOWALL", the joined value the conflict row expects in its
    // reason.
    for (const line of typeof value === 'string' ? [value] : value) joined.append(name, line);
  }
  return joined;
}

describe('frameRefusal', () => {
  // A row holds its title, the header lines and the expected reason. X-Frame-Options values are
  // quoted as sent, so "deny" stays in lower case, whereas the directive name is given in lower
  // case even for FRAME-ANCESTORS. Of a whole policy only the frame-ancestors part is quoted:
  // "default-src *; frame-ancestors" yields "frame-ancestors".
  it.each<[string, Record<string, string | readonly string[]>, string | undefined]>([
    ['no header', {}, undefined],
    ['X-Frame-Options DENY, any case', { 'x-frame-options': 'deny' }, 'X-Frame-Options: deny'],
    [
      'SAMEORIGIN from another origin',
      { 'X-Frame-Options': 'SAMEORIGIN' },
      'X-Frame-Options: SAMEORIGIN',
    ],
    [
      'ALLOW-FROM, which browsers no longer know',
      { 'X-Frame-Options': `ALLOW-FROM ${APP}` },
      undefined,
    ],
    [
      'two conflicting X-Frame-Options headers',
      { 'X-Frame-Options': ['SAMEORIGIN', 'ALLOWALL'] },
      'X-Frame-Options: SAMEORIGIN, ALLOWALL',
    ],
    ['the same value twice', { 'X-Frame-Options': ['ALLOWALL', 'allowall'] }, undefined],
    [
      "frame-ancestors 'none'",
      { 'Content-Security-Policy': "frame-ancestors 'none'" },
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [
      'an empty frame-ancestors',
      { 'Content-Security-Policy': 'default-src *; frame-ancestors' },
      'Content-Security-Policy: frame-ancestors',
    ],
    [
      "frame-ancestors 'self' from another origin",
      { 'Content-Security-Policy': "frame-ancestors 'self'" },
      "Content-Security-Policy: frame-ancestors 'self'",
    ],
    [
      'a list without the app',
      {
        'Content-Security-Policy':
          'frame-ancestors https://partner.example https://*.bible.example',
      },
      'Content-Security-Policy: frame-ancestors https://partner.example https://*.bible.example',
    ],
    [
      'a list with the app',
      { 'Content-Security-Policy': `frame-ancestors https://partner.example ${APP}` },
      undefined,
    ],
    [
      'the app by host alone',
      { 'Content-Security-Policy': 'frame-ancestors app.verdalo.org' },
      undefined,
    ],
    [
      'the app under a wildcard host',
      { 'Content-Security-Policy': 'frame-ancestors https://*.verdalo.org' },
      undefined,
    ],
    [
      'a wildcard that is not the bare domain',
      { 'Content-Security-Policy': 'frame-ancestors https://*.app.verdalo.org' },
      'Content-Security-Policy: frame-ancestors https://*.app.verdalo.org',
    ],
    [
      'another port',
      { 'Content-Security-Policy': 'frame-ancestors https://app.verdalo.org:8443' },
      'Content-Security-Policy: frame-ancestors https://app.verdalo.org:8443',
    ],
    ['a scheme source', { 'Content-Security-Policy': 'frame-ancestors https:' }, undefined],
    [
      'http: admits its secure form',
      { 'Content-Security-Policy': 'frame-ancestors http://app.verdalo.org' },
      undefined,
    ],
    ['*', { 'Content-Security-Policy': 'frame-ancestors *' }, undefined],
    [
      "'none' beside a source that admits the app",
      { 'Content-Security-Policy': `frame-ancestors 'none' ${APP}` },
      undefined,
    ],
    [
      'the directive name in capitals',
      { 'Content-Security-Policy': "FRAME-ANCESTORS 'none'" },
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [
      'only the first of two in one policy',
      { 'Content-Security-Policy': `frame-ancestors ${APP}; frame-ancestors 'none'` },
      undefined,
    ],
    [
      'every policy applies: one of two refuses',
      { 'Content-Security-Policy': [`frame-ancestors ${APP}`, "frame-ancestors 'none'"] },
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [
      'two policies in one header',
      { 'Content-Security-Policy': `frame-ancestors *, frame-ancestors https://other.example` },
      'Content-Security-Policy: frame-ancestors https://other.example',
    ],
    [
      'frame-ancestors admitting the app overrides X-Frame-Options',
      { 'Content-Security-Policy': 'frame-ancestors *', 'X-Frame-Options': 'DENY' },
      undefined,
    ],
    [
      'a policy without frame-ancestors leaves X-Frame-Options in force',
      { 'Content-Security-Policy': "default-src 'self'", 'X-Frame-Options': 'DENY' },
      'X-Frame-Options: DENY',
    ],
    [
      'a report-only policy refuses nothing',
      { 'Content-Security-Policy-Report-Only': "frame-ancestors 'none'" },
      undefined,
    ],
  ])('%s', (_case, lines, reason) => {
    expect(frameRefusal(headers(lines), SITE, APP)).toBe(reason);
  });

  // Both values refuse in the table above, so these rows show that the result turns on the site's
  // origin and not on the header alone.
  it.each([
    ['X-Frame-Options SAMEORIGIN', { 'X-Frame-Options': 'SAMEORIGIN' }],
    ["frame-ancestors 'self'", { 'Content-Security-Policy': "frame-ancestors 'self'" }],
  ])("%s admits a site of the app's own origin", (_case, lines) => {
    // The site has a path and APP has none, so comparing whole addresses instead of origins would
    // fail here.
    expect(frameRefusal(headers(lines), `${APP}/fixtures/site.html`, APP)).toBeUndefined();
  });
});
