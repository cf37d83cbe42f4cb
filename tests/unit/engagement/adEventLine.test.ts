/*
 * Pins how ad event arguments become one printed line. textForm renders maps, lists and nested
 * values without quotes and shows undefined as null; adEventLine puts that text behind a prefix
 * and an event name.
 */
import { describe, expect, it } from 'vitest';
import { adEventLine, textForm } from '../../../src/engagement/adEventLine';

describe('the text form of event arguments', () => {
  const loop: Record<string, unknown> = { name: 'self' };
  // The object now holds itself, so a rendering that kept descending would never end; the expected
  // text cuts the inner occurrence to {…}.
  loop.self = loop;
  it.each([
    [{}, '{}'],
    [{ code: 3, message: 'No fill' }, '{code: 3, message: No fill}'],
    [{ error: null, missing: undefined }, '{error: null, missing: null}'],
    [{ info: { domain: 'ads', codes: [1, 2] } }, '{info: {domain: ads, codes: [1, 2]}}'],
    [{ ok: true, ratio: 0.5 }, '{ok: true, ratio: 0.5}'],
    [loop, '{name: self, self: {…}}'],
  ])('%j → %s', (args, text) => {
    expect(textForm(args)).toBe(text);
  });
});

describe('textForm', () => {
  it.each([
    ['text', 'text'],
    [30000, '30000'],
    [null, 'null'],
    [[], '[]'],
    [new Map([['k', 1]]), '{k: 1}'],
  ])('%j → %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('adEventLine', () => {
  it('joins the prefix, the name and the arguments with " -->  "', () => {
    expect(adEventLine('Admob Banner Ad: ', 'loaded', { a: 1 })).toBe(
      'Admob Banner Ad: loaded -->  {a: 1}',
    );
  });
});
