// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import { TimeSlices } from '../../../../src/content/feed/timeSlices';
import {
  declaresEntities,
  readXmlTree,
  textOf,
  type XmlElement,
} from '../../../../src/content/feed/xmlTree';
import { FakeTasks } from '../../../support/fakePlatform';

const read = (text: string) =>
  readXmlTree(text, {
    // Puts brackets around each reference it is given, so the results show which ones the reader
    // decoded itself and which it handed over.
    decodeReference: (reference) => `[${reference}]`,
    slices: new TimeSlices(new FakeTasks()),
  });

/**
 * Counts elements only, skipping text between them. A missing parent or index gives undefined
 * instead of throwing, so lookups can be nested.
 */
const child = (parent: XmlElement | undefined, n: number) =>
  parent?.children.filter((c) => typeof c !== 'string')[n] as XmlElement | undefined;

describe('declaresEntities', () => {
  it.each([
    ['a general entity', '<!DOCTYPE rss [<!ENTITY a "b">]><rss/>'],
    ['a parameter entity', '<!DOCTYPE rss [<!ENTITY % p SYSTEM "http://x/">%p;]><rss/>'],
    ['lower case keywords', '<!doctype rss [<!entity a "b">]><rss/>'],
    [
      'an entity after other declarations',
      '<!DOCTYPE rss [<!ELEMENT rss ANY><!ATTLIST rss a CDATA "]>"><!ENTITY a "b">]><rss/>',
    ],
    ['an entity after a comment holding "]>"', '<!DOCTYPE rss [<!-- ]> --><!ENTITY a "b">]><rss/>'],
    [
      'an entity after a processing instruction holding "]>"',
      '<!DOCTYPE rss [<?pi ]> ?><!ENTITY a "b">]><rss/>',
    ],
    [
      'an entity behind a quoted system id holding "["',
      '<!DOCTYPE rss SYSTEM "x[>" [<!ENTITY a "b">]><rss/>',
    ],
    [
      'a prolog of comments, a declaration and a byte order mark',
      '\uFEFF<?xml version="1.0"?>\n<!-- x -->\n<!DOCTYPE rss [<!ENTITY a "b">]><rss/>',
    ],
    ['an unterminated internal subset', '<!DOCTYPE rss [<!ELEMENT rss ANY>'],
    ['an unterminated document type', '<!DOCTYPE rss SYSTEM "x'],
    ['an unterminated comment before it', '<!-- <!DOCTYPE rss [<!ENTITY a "b">]><rss/>'],
  ])('is true for %s', (_, text) => {
    // The unterminated cases count as true even where no entity is visible, as in '<!DOCTYPE rss
    // [<!ELEMENT rss ANY>'. A prolog that cannot be followed to its end is treated as if it
    // declared one.
    expect(declaresEntities(text)).toBe(true);
  });

  it.each([
    ['no document type', '<?xml version="1.0"?><rss/>'],
    [
      'an external DTD only',
      '<!DOCTYPE rss PUBLIC "-//Netscape Communications//DTD RSS 0.91//EN" "http://my.netscape.com/publish/formats/rss-0.91.dtd"><rss/>',
    ],
    [
      'an internal subset without entities',
      '<!DOCTYPE rss [<!ELEMENT rss ANY><!-- <!ENTITY in a comment --><!ATTLIST rss v CDATA "<!ENTITY">]><rss/>',
    ],
    ['entity text inside the document', '<rss><![CDATA[<!DOCTYPE x [<!ENTITY a "b">]>]]></rss>'],
    ['an empty text', ''],
  ])('is false for %s', (_, text) => {
    // The characters '<!ENTITY' alone are not enough: inside a comment, a quoted default value or
    // the root element's CDATA they declare nothing.
    expect(declaresEntities(text)).toBe(false);
  });
});

describe('readXmlTree', () => {
  it('refuses a document that declares entities, before reading it', async () => {
    await expect(read('<!DOCTYPE rss [<!ENTITY a "b">]><rss>&a;</rss>')).rejects.toThrow(
      FeedFormatError,
    );
  });

  it('binds prefixes where declared and leaves undeclared ones in no namespace', async () => {
    const root = await read(
      '<rss xmlns:m="http://search.yahoo.com/mrss/"><m:content/><media:content/><x xmlns="urn:d"><y/></x></rss>',
    );
    const names = [0, 1, 2]
      .map((n) => child(root, n))
      .map((e) => [e?.name, e?.localName, e?.namespace]);
    // The prefix 'media' is never declared, so its namespace is empty even though the name is kept
    // whole. Code that looks for such elements cannot rely on the namespace alone.
    expect(names).toEqual([
      ['m:content', 'content', 'http://search.yahoo.com/mrss/'],
      ['media:content', 'content', ''],
      ['x', 'x', 'urn:d'],
    ]);
    // The inner element has no xmlns of its own and takes the default namespace from its parent.
    expect(child(child(root, 2), 0)?.namespace).toBe('urn:d');
  });

  it('reads attributes in the forms HTML allows, the first of two with one name', async () => {
    const root = await read('<a one=bare two three="3" one="again" four = \'4\'>x</a>');
    // An attribute without a value reads as an empty string and an absent one as undefined, so
    // callers can tell the two apart. The repeated 'one' keeps 'bare', not 'again'.
    expect(['one', 'two', 'three', 'four', 'five'].map((n) => root?.attribute(n))).toEqual([
      'bare',
      '',
      '3',
      '4',
      undefined,
    ]);
  });

  it('decodes the references XML defines itself and hands it the others', async () => {
    const root = await read(
      '<a t="&lt;&#65;&#x42;&#X43;&nbsp;">&amp;&apos;&quot;&gt;&#10;&bogus; & x</a>',
    );
    // '&lt;', '&#65;' and '&#x42;' become '<AB' directly. XML allows only a small x in hexadecimal
    // references, so '&#X43;' is handed over just like '&nbsp;'.
    expect(root?.attribute('t')).toBe('<AB[&#X43;][&nbsp;]');
    // The ampersand followed by a space starts no reference, so it stays as text and is not handed
    // over.
    expect(textOf(root!)).toBe('&\'">\n[&bogus;] & x');
  });

  it('marks what the text ended inside as incomplete, and keeps what ended before', async () => {
    const root = await read('<rss><channel><item><title>done</title><link>half');
    const channel = child(root, 0);
    const item = child(channel, 0);
    // The order is root, channel, item, title, link. Only the title met its end tag before the
    // text stopped, so it alone is complete.
    expect([root, channel, item, child(item, 0), child(item, 1)].map((e) => e?.complete)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    // Being incomplete does not empty an element: the text read so far remains available, and it
    // is for the caller to look at the flag.
    expect(textOf(child(item, 1)!)).toBe('half');
  });

  it('ignores everything before and after the root element', async () => {
    // The first element found becomes the root, and reading ends with its end tag, so '<second/>'
    // neither replaces it nor joins its children.
    const root = await read('junk <!-- c --> <?pi x?><root>in</root> after <second/>');
    expect(root?.name).toBe('root');
    expect(root?.children).toEqual(['in']);
  });

  // Shapes that cost a naive reader time in the square of their size, or its call stack.
  it.each([
    ['nested far deeper than any call stack', '<a>'.repeat(100_000) + 'deep', 'deep'],
    [
      'with end tags that fit no open element, deep down',
      '<a>'.repeat(50_000) + '</b>'.repeat(50_000) + 'still in',
      'still in',
    ],
    ['with end tags that never end', '<a>x' + '</b'.repeat(100_000), 'x'],
    [
      'declaring a namespace at every level',
      Array.from({ length: 50_000 }, (_, i) => `<p${i}:a xmlns:p${i}="urn:${i}">`).join('') + 'ns',
      'ns',
    ],
  ])('reads a document %s', async (_, text, content) => {
    // Comparing each of 50,000 stray end tags with 50,000 open elements would take 2.5 billion
    // steps, and scanning to the end of the text for every '</b' without a '>' grows the same way.
    const root = await read(text);
    // The text sits at the innermost level, so textOf has to cope with the same depth as the
    // reader, 100,000 elements in the first case.
    expect(textOf(root!)).toBe(content);
  });

  it('holds no element for a text without one', async () => {
    // A text without an element resolves to undefined rather than rejecting, so callers must check
    // for a missing root as well as for FeedFormatError.
    expect(await read('')).toBeUndefined();
    expect(await read('just text & more')).toBeUndefined();
  });
});
