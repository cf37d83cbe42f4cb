// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import { declaresEntities, markupReader } from '../../../../src/content/feed/markupReader';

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
    expect(declaresEntities(text)).toBe(false);
  });
});

describe('markupReader.readXml', () => {
  it('answers the parsed document', () => {
    const doc = markupReader(new DOMParser()).readXml('<rss version="2.0"><channel/></rss>');
    expect(doc.documentElement.tagName).toBe('rss');
  });

  it.each([
    ['not well-formed', '<rss><channel></rss>'],
    ['an unbound prefix', '<rss><media:content/></rss>'],
    ['an undefined entity', '<rss>&nbsp;</rss>'],
    ['empty', ''],
    ['entity declarations', '<!DOCTYPE rss [<!ENTITY nbsp "&#160;">]><rss>&nbsp;</rss>'],
  ])('fails with a format error when %s', (_, text) => {
    expect(() => markupReader(new DOMParser()).readXml(text)).toThrow(FeedFormatError);
  });

  it('does not take a feed element named parsererror for a failed parse', () => {
    const doc = markupReader(new DOMParser()).readXml('<rss><parsererror>fine</parsererror></rss>');
    expect(doc.documentElement.tagName).toBe('rss');
  });
});
