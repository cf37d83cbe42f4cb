// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  PlainTextReader,
  plainTextRoute,
  toPlainText,
} from '../../../../src/content/feed/plainText';
import { freshWindowParser } from '../../../support/jsdomParser';
import { TRICKY_INPUTS, compareReadings, generatedInputs } from './plainTextEquivalence';

// Each case holds for the literal reading and for the fast one.
const CASES: readonly [string, string, string][] = [
  [
    'plain markup loses its tags',
    '<p>The Lord is my <b>shepherd</b></p>',
    'The Lord is my shepherd',
  ],
  [
    'markup escaped once loses its tags in the second pass',
    '&lt;p&gt;Grace &amp;amp; &lt;b&gt;peace&lt;/b&gt;&lt;/p&gt;',
    'Grace & peace',
  ],
  ['markup escaped twice keeps one layer', '&amp;lt;b&amp;gt;x', '<b>x'],
  ['references are decoded', 'caf&eacute; &#8211; &copy; &amp', 'café – © &'],
  ['a head element of the first pass is dropped', '<title>T</title>body', 'body'],
  ['a head element of the second pass is kept', '&lt;title&gt;T&lt;/title&gt;body', 'Tbody'],
  ['script text in the body is text', '<p>a</p><script>b()</script>', 'ab()'],
  ['leading white space goes', ' \n\t x  y ', 'x  y '],
  ['carriage returns become line feeds', 'a\r\nb\rc', 'a\nb\nc'],
  ['a frameset document has no text', '<frameset> </frameset>', ''],
  ['nothing gives nothing', '', ''],
];

describe('toPlainText', () => {
  it.each(CASES)('%s', (_, input, expected) => {
    const parser = new DOMParser();
    // Two passes explain the expected values. In the escaped case the first turns '&lt;p&gt;Grace
    // &amp;amp;' into '<p>Grace &amp;', and the second drops the tag and leaves 'Grace &'.
    expect(toPlainText(input, parser)).toBe(expected);
    expect(new PlainTextReader(parser).read(input)).toBe(expected);
  });
});

describe('PlainTextReader', () => {
  it('reads every tricky and generated input exactly as the literal reading', () => {
    // The generator runs from a fixed default seed, so the 2000 inputs are the same on every run
    // and a mismatch can be reproduced.
    const { mismatches, routes } = compareReadings(freshWindowParser(), [
      ...TRICKY_INPUTS,
      ...generatedInputs(2000),
    ]);
    // Comparing with an empty list, rather than checking a count, makes a failure print the input
    // together with both readings.
    expect(mismatches).toEqual([]);
    // The comparison is only worth something if the fast routes were really taken.
    expect(routes.text).toBeGreaterThan(20);
    // These are lower bounds over the tricky and generated inputs together. Changing the pieces,
    // the seed or the count can move them without any reading being wrong.
    expect(routes.fragment).toBeGreaterThan(500);
  }, 120_000);

  it('keeps no markup between reads', () => {
    const reader = new PlainTextReader(new DOMParser());
    // The table, row and cell are left open on purpose. If they stayed in a reused container, the
    // next read on the same reader would start inside them or repeat 'open'.
    expect(reader.read('<table><tr><td>open')).toBe('open');
    expect(reader.read('<b>next')).toBe('next');
    expect(reader.read('plain')).toBe('plain');
  });

  // Feeds' usual descriptions must not pay for a whole document.
  it.each([
    '<p>Hello <b>world</b></p>',
    '<a href="https://example.org/?a=1&amp;b=2">link</a> and text',
    '<img src="https://example.org/x.jpg"> caption',
    '\n      <p>CDATA opened on its own line</p>\n    ',
    '&lt;p&gt;escaped once&lt;/p&gt;',
    '&quot;Quoted&quot; &amp; referenced',
    '“Curly” text — with dashes',
  ])('%j avoids the whole-document parse', (input) => {
    // Either of the two cheaper routes will do, so an input may move between 'text' and 'fragment'
    // without failing here.
    expect(plainTextRoute(input)).not.toBe('document');
  });

  it.each([
    '<title>x</title>rest',
    '<!-- comment -->x',
    '<!DOCTYPE html>x',
    '</p>x',
    '&#32;x',
    'a<frameset>',
    '\uFEFFx',
  ])('%j takes the whole-document parse', (input) => {
    // In such inputs a whole document and a body fragment can differ. A leading title goes into
    // the head, so its text is missing from the body, and a space written as '&#32;' at the start
    // is dropped like a literal one.
    expect(plainTextRoute(input)).toBe('document');
  });
});
