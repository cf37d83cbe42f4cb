// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markupReader } from '../../../../src/content/feed/markupReader';

describe('markupReader.decodeReference', () => {
  it.each([
    ['&nbsp;', '\u00a0'],
    ['&Tab;', '\t'],
    ['&NewLine;', '\n'],
    ['&mdash;', '\u2014'],
    ['&#X41;', 'A'],
    ['&#0;', '\ufffd'],
    ['&#128;', '\u20ac'],
    ['&#x110000;', '\ufffd'],
    ['&unknown;', '&unknown;'],
  ])('reads %s as HTML does', (reference, expected) => {
    const markup = markupReader(new DOMParser());
    // Numeric references follow HTML's own rules: 128 is read as the euro sign, while zero and
    // anything above 0x10FFFF become U+FFFD. A name HTML does not know comes back unchanged.
    expect(markup.decodeReference(reference)).toBe(expected);
    // Asked again, from its cache.
    expect(markup.decodeReference(reference)).toBe(expected);
  });
});
