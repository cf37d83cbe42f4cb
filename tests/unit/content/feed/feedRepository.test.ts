// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import type { FeedItem } from '../../../../src/content/feed/feedItem';
import { FeedRepository } from '../../../../src/content/feed/feedRepository';
import { markupReader } from '../../../../src/content/feed/markupReader';
import { DEFAULT_LIMITS } from '../../../../src/core/config';
import { NetworkError, ResponseTooLargeError } from '../../../../src/platform/ports';
import { FakeClock } from '../../../support/fakeClock';
import { FakeHttp, FakeTasks, flush, type FakeAnswer } from '../../../support/fakePlatform';

const FEED_URL = 'https://verses.example.org/feed.xml';

function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(resolve('tests/fixtures/feeds', name)));
}

function served(answer: FakeAnswer): { http: FakeHttp; repository: FeedRepository } {
  const http = new FakeHttp();
  http.answer(FEED_URL, answer);
  return { http, repository: repositoryOf(http) };
}

const repositoryOf = (http: FakeHttp, tasks = new FakeTasks(), limits = DEFAULT_LIMITS) =>
  new FeedRepository(FEED_URL, http, markupReader(new DOMParser()), tasks, limits);

const fetchBody = (body: string | Uint8Array, status?: number) =>
  served({ body, ...(status === undefined ? {} : { status }) }).repository.fetch();

const titlesAndLinks = (items: readonly FeedItem[]) => items.map((i) => [i.title, i.link]);

const rssWith = (items: string, namespaces = '') =>
  `<rss version="2.0" ${namespaces}><channel><title>t</title>${items}</channel></rss>`;

describe('FeedRepository.fetch', () => {
  it('maps RSS 2.0 items in order: media picture first, empty itunes href ignored', async () => {
    expect(await fetchBody(fixture('rss20.xml'))).toEqual([
      {
        title: 'John 3:16',
        link: 'https://verses.example.org/2021-04-22',
        text: 'For God so loved the world',
        date: Date.UTC(2021, 3, 22, 6),
        imageUrl: 'https://verses.example.org/media-1.jpg',
      },
      {
        title: 'Psalm 23:1',
        link: 'https://verses.example.org/2021-04-21',
        text: 'The Lord is my shepherd; I shall not want.',
        date: Date.UTC(2021, 3, 21, 6),
        imageUrl: undefined,
      },
      {
        // The first media:content decides even without a url; the unreadable date is none.
        title: 'Escaped once',
        link: undefined,
        text: 'Grace & peace',
        date: undefined,
        imageUrl: undefined,
      },
    ]);
  });

  it('maps RSS 1.0 items that stand beside the channel', async () => {
    const items = await fetchBody(fixture('rss10.rdf'));
    expect(items.map((i) => [i.title, i.link, i.text])).toEqual([
      ['Romans 8:28', 'https://verses.example.org/a', 'All things work together for good'],
      ['Isaiah 40:31', 'https://verses.example.org/b', ''],
    ]);
  });

  it('maps Atom entries: first link whatever its rel, content not summary, no picture', async () => {
    expect(await fetchBody(fixture('atom.xml'))).toEqual([
      {
        title: 'Morning & evening',
        link: 'https://devotions.example.org/audio/1.mp3',
        text: 'Be still, and know.',
        date: Date.UTC(2021, 3, 22, 6, 30),
        imageUrl: undefined,
      },
      {
        title: 'Evening',
        link: 'https://devotions.example.org/2',
        text: '',
        date: undefined,
        imageUrl: undefined,
      },
      {
        title: 'No link',
        link: undefined,
        text: 'A bold word',
        date: undefined,
        imageUrl: undefined,
      },
    ]);
  });

  it('keeps the texts as the feed writes them, links as web addresses, and freezes items', async () => {
    const [item] = await fetchBody(
      rssWith(
        '<item><title>  Two  spaces </title><link>\n https://x.example.org/ \n</link></item>',
      ),
    );
    expect(item?.title).toBe('  Two  spaces ');
    expect(item?.link).toBe('https://x.example.org/');
    expect(Object.isFrozen(item)).toBe(true);
  });

  // Real feeds bind the media and iTunes namespaces to other prefixes, or write the old URIs.
  it.each([
    [
      'media under another prefix',
      'xmlns:m="http://search.yahoo.com/mrss/"',
      '<m:content url="https://p.example.org/a"/>',
      'https://p.example.org/a',
    ],
    [
      'media without the trailing slash',
      'xmlns:media="http://search.yahoo.com/mrss"',
      '<media:content url="https://p.example.org/b"/>',
      'https://p.example.org/b',
    ],
    [
      'media prefix bound elsewhere',
      'xmlns:media="urn:other"',
      '<media:content url="https://p.example.org/c"/>',
      'https://p.example.org/c',
    ],
    [
      'a content element of another namespace',
      'xmlns:x="urn:other"',
      '<x:content url="https://p.example.org/d"/>',
      undefined,
    ],
    [
      'itunes under another prefix',
      'xmlns:i="http://www.itunes.com/dtds/podcast-1.0.dtd"',
      '<i:image href="https://p.example.org/e"/>',
      'https://p.example.org/e',
    ],
    [
      'the capitalised iTunes URI',
      'xmlns:it="http://www.itunes.com/DTDs/Podcast-1.0.dtd"',
      '<it:image href="https://p.example.org/f"/>',
      'https://p.example.org/f',
    ],
    [
      'a media:content with an empty url (no picture, not the feed itself)',
      'xmlns:media="http://search.yahoo.com/mrss/"',
      '<media:content url=""/><itunes:image href="https://p.example.org/g"/>',
      undefined,
    ],
    [
      'a script address in the first media:content (the iTunes picture is not used)',
      'xmlns:media="http://search.yahoo.com/mrss/"',
      '<media:content url="javascript:alert(1)"/><itunes:image href="https://p.example.org/h"/>',
      undefined,
    ],
  ])('finds the picture with %s', async (_, namespaces, child, expected) => {
    const [item] = await fetchBody(rssWith(`<item><title>t</title>${child}</item>`, namespaces));
    expect(item?.imageUrl).toBe(expected);
  });

  it("takes the unprefixed title, not another vocabulary's", async () => {
    const [item] = await fetchBody(
      rssWith(
        '<item><dc:title>dc</dc:title><title>plain</title></item>',
        'xmlns:dc="http://purl.org/dc/elements/1.1/"',
      ),
    );
    expect(item?.title).toBe('plain');
  });

  it('reads an Atom feed written with a prefix', async () => {
    const items = await fetchBody(
      '<a:feed xmlns:a="http://www.w3.org/2005/Atom"><a:entry><a:title>t</a:title>' +
        '<a:link href="https://x.example.org/"/><a:published>2021-04-22T06:00:00Z</a:published>' +
        '</a:entry></a:feed>',
    );
    expect(items).toEqual([
      {
        title: 't',
        link: 'https://x.example.org/',
        text: '',
        date: Date.UTC(2021, 3, 22, 6),
        imageUrl: undefined,
      },
    ]);
  });

  it('reads the body whatever the status', async () => {
    for (const status of [404, 500, 304]) {
      expect(await fetchBody(fixture('rss20.xml'), status)).toHaveLength(3);
    }
  });

  const invalidUtf8 = new Uint8Array([
    ...new TextEncoder().encode(rssWith('<item><title>Caf')),
    0xe9, // "é" in ISO-8859-1
    ...new TextEncoder().encode('</title></item>'),
  ]);

  it.each([
    ['a channel without items', fixture('rss-empty-channel.xml')],
    ['an HTML error page', fixture('error-page.html')],
    ['an Atom entry with an invalid published date', fixture('atom-invalid-published.xml')],
    [
      'an Atom feed without entries',
      '<feed xmlns="http://www.w3.org/2005/Atom"><title>t</title></feed>',
    ],
    ['bytes that are not UTF-8', invalidUtf8],
    ['an empty body', ''],
    ['JSON', '{"items": [{"title": "x"}]}'],
    ['XML of another kind', '<html xmlns="http://www.w3.org/1999/xhtml"><body>x</body></html>'],
    ['an item cut off before its title ended', '<rss><channel><item><title>Cut off in the mid'],
    ['text with no markup at all', 'Service unavailable'],
  ])('fails with a format error for %s', async (_, body) => {
    await expect(fetchBody(body)).rejects.toBeInstanceOf(FeedFormatError);
  });

  it('passes the network failure through and any other client failure as it came', async () => {
    const network = served({ networkError: true }).repository.fetch();
    await expect(network).rejects.toBeInstanceOf(NetworkError);
    const tls = new Error('certificate has expired');
    const other = served({ error: tls }).repository.fetch();
    await expect(other).rejects.toBe(tls);
  });

  it('gives up on a server that never answers at the feed deadline, as a network failure', async () => {
    const clock = new FakeClock();
    const http = new FakeHttp(clock);
    http.answer(FEED_URL, { stall: true });
    const repository = new FeedRepository(
      FEED_URL,
      http,
      markupReader(new DOMParser()),
      new FakeTasks(),
      { feedTimeoutMs: 30_000, feedMaxBytes: 100 },
    );
    const fetching = repository.fetch();
    await flush();
    clock.advance(30_000);
    await expect(fetching).rejects.toBeInstanceOf(NetworkError);
    expect(http.options).toMatchObject([{ timeoutMs: 30_000, maxBytes: 100 }]);
  });

  it('downloads afresh on every fetch', async () => {
    let answers = 0;
    const http = new FakeHttp();
    http.answer(FEED_URL, () => ({
      body: rssWith(`<item><title>${++answers}</title></item>`),
    }));
    const repository = repositoryOf(http);
    expect((await repository.fetch())[0]?.title).toBe('1');
    expect((await repository.fetch())[0]?.title).toBe('2');
    expect(http.requests).toEqual([FEED_URL, FEED_URL]);
  });
});

const MEDIA = 'xmlns:media="http://search.yahoo.com/mrss/"';
const ATOM = 'xmlns="http://www.w3.org/2005/Atom"';
const one = (title: string, link = 'https://x.example.org/1') =>
  `<item><title>${title}</title><link>${link}</link></item>`;

// One slip must not blank a feed: every case holds a good item beside the broken part.
describe('recovering what feed readers recover', () => {
  it.each([
    [
      'a raw "&" in a link',
      rssWith(one('Raw', 'https://x.example.org/?a=1&b=2')),
      [['Raw', 'https://x.example.org/?a=1&b=2']],
    ],
    [
      'HTML named references',
      rssWith(one('Grace&nbsp;&amp;&nbsp;peace &mdash; &unknown; &copy')),
      [['Grace\u00a0&\u00a0peace \u2014 &unknown; &copy', 'https://x.example.org/1']],
    ],
    [
      'references XML does not allow',
      rssWith(one('&#X41;lpha&#26;omega &#0;')),
      [['Alpha\u001aomega \ufffd', 'https://x.example.org/1']],
    ],
    ['a raw "<"', rssWith(one('1 < 2')), [['1 < 2', 'https://x.example.org/1']]],
    [
      'white space and a byte-order mark before the XML declaration',
      `\n  \uFEFF<?xml version="1.0"?>${rssWith(one('Late start'))}`,
      [['Late start', 'https://x.example.org/1']],
    ],
    [
      'RSS names in other cases',
      '<RSS><Channel><Item><Title>Upper</Title><LINK>https://x.example.org/u</LINK></Item></Channel></RSS>',
      [['Upper', 'https://x.example.org/u']],
    ],
    [
      'items outside the channel',
      '<rss version="2.0"><channel><title>t</title></channel>' + one('Outside') + '</rss>',
      [['Outside', 'https://x.example.org/1']],
    ],
    [
      'items with no channel at all',
      new TextDecoder().decode(fixture('rss-no-channel.xml')),
      [['Outside any channel', undefined]],
    ],
    [
      'an Atom feed holding items',
      `<feed ${ATOM}><item><title>In Atom</title><link href="https://x.example.org/a"/></item></feed>`,
      [['In Atom', 'https://x.example.org/a']],
    ],
    [
      'a lone Atom entry',
      `<entry ${ATOM}><title>Alone</title><link href="https://x.example.org/e"/></entry>`,
      [['Alone', 'https://x.example.org/e']],
    ],
    [
      'a link written the other format’s way',
      rssWith('<item><title>Href</title><link href="https://x.example.org/h"/></item>') + '',
      [['Href', 'https://x.example.org/h']],
    ],
    [
      'an end tag that closes nothing, and one that closes two',
      rssWith(
        '<item><title>Stray</titel></title><link>https://x.example.org/s</link></item>' +
          '<item><title>Unclosed</title><description>never ended</item>' +
          one('Next'),
      ),
      [
        ['Stray', 'https://x.example.org/s'],
        ['Unclosed', undefined],
        ['Next', 'https://x.example.org/1'],
      ],
    ],
    [
      'a feed cut off inside an item',
      '<rss><channel>' + one('Whole') + '<item><title>Cut</title><link>https://x.exa',
      [
        ['Whole', 'https://x.example.org/1'],
        ['Cut', 'https://x.exa/'],
      ],
    ],
    [
      'a feed cut off before an item had a title or link',
      '<rss><channel>' + one('Whole') + '<item><description>Half',
      [['Whole', 'https://x.example.org/1']],
    ],
    [
      'a feed cut off inside an end tag',
      '<rss><channel>' + one('Before the cut') + '</chan',
      [['Before the cut', 'https://x.example.org/1']],
    ],
  ])('%s', async (_, body, expected) => {
    expect(titlesAndLinks(await fetchBody(body))).toEqual(expected);
  });

  it('reads undeclared prefixes by the name as written, never as the plain name', async () => {
    const [item] = await fetchBody(
      rssWith(
        '<item><dc:title>dc</dc:title><title>plain</title>' +
          '<media:content url="https://p.example.org/m.jpg"/></item>',
      ),
    );
    expect(item).toMatchObject({ title: 'plain', imageUrl: 'https://p.example.org/m.jpg' });
  });

  it('keeps the text of a CDATA section the feed ends inside', async () => {
    const [item] = await fetchBody(
      '<rss><channel><item><title>T</title><description><![CDATA[<p>Unfinished',
    );
    expect(item).toMatchObject({ title: 'T', text: 'Unfinished' });
  });
});

describe('decoding what the feed declares', () => {
  const latin1 = (declaration: string) =>
    Uint8Array.from([
      ...new TextEncoder().encode(`${declaration}<rss><channel><item><title>Caf`),
      0xe9,
      ...new TextEncoder().encode('</title></item></channel></rss>'),
    ]);
  const euckr = Uint8Array.from([
    ...new TextEncoder().encode(
      '<?xml version="1.0" encoding="EUC-KR"?><rss><channel><item><title>',
    ),
    0xbe,
    0xc8,
    0xb3,
    0xe7,
    ...new TextEncoder().encode('</title></item></channel></rss>'),
  ]);
  const utf16 = (text: string, littleEndian: boolean, bom: boolean) => {
    const bytes = bom ? [littleEndian ? 0xff : 0xfe, littleEndian ? 0xfe : 0xff] : [];
    for (const c of text) {
      const code = c.charCodeAt(0);
      bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
    }
    return Uint8Array.from(bytes);
  };
  const utf8Bom = Uint8Array.from([
    0xef,
    0xbb,
    0xbf,
    ...new TextEncoder().encode(rssWith(one('Café'))),
  ]);

  it.each([
    [
      'an ISO-8859-1 declaration',
      latin1('<?xml version="1.0" encoding="ISO-8859-1"?>'),
      {},
      'Café',
    ],
    [
      'an HTTP charset',
      latin1(''),
      { 'Content-Type': 'application/rss+xml; charset=windows-1252' },
      'Café',
    ],
    ['a quoted HTTP charset', latin1(''), { 'Content-Type': 'text/xml; charset="latin1"' }, 'Café'],
    [
      'an HTTP charset over the declaration',
      latin1('<?xml version="1.0" encoding="UTF-8"?>'),
      { 'Content-Type': 'text/xml;charset=ISO-8859-1' },
      'Café',
    ],
    ['an EUC-KR declaration', euckr, {}, '안녕'],
    ['UTF-16LE with a byte-order mark', utf16(rssWith(one('Λόγος')), true, true), {}, 'Λόγος'],
    [
      'UTF-16BE without a byte-order mark',
      utf16(`<?xml version="1.0" encoding="UTF-16"?>${rssWith(one('Λόγος'))}`, false, false),
      {},
      'Λόγος',
    ],
    [
      'a UTF-8 byte-order mark over the HTTP charset',
      utf8Bom,
      { 'Content-Type': 'text/xml; charset=ISO-8859-1' },
      'Café',
    ],
    [
      'a UTF-16 declaration readable as ASCII (so not true)',
      new TextEncoder().encode(`<?xml version="1.0" encoding="UTF-16"?>${rssWith(one('Café'))}`),
      {},
      'Café',
    ],
    [
      'an encoding the platform does not know, over UTF-8',
      new TextEncoder().encode(`<?xml version="1.0" encoding="x-fake"?>${rssWith(one('Café'))}`),
      {},
      'Café',
    ],
    [
      'a declared encoding with a byte invalid in it',
      Uint8Array.from([
        ...new TextEncoder().encode('<?xml version="1.0" encoding="UTF-8"?>'),
        ...latin1(''),
      ]),
      {},
      'Caf\ufffd',
    ],
  ])('decodes %s', async (_, body, headers, title) => {
    const [item] = await served({ body, headers }).repository.fetch();
    expect(item?.title).toBe(title);
  });

  it('fails undeclared bytes that are not UTF-8, as before', async () => {
    await expect(fetchBody(latin1(''))).rejects.toThrow('The body is not valid UTF-8');
    const unknown = latin1('<?xml version="1.0" encoding="mac-cyrillic"?>');
    await expect(fetchBody(unknown)).rejects.toThrow('The body is not valid UTF-8');
  });
});

describe('resolving relative addresses', () => {
  const FEED = 'https://verses.example.org/feeds/daily.xml';
  const read = async (body: string, answer: Partial<{ url: string }> = {}) => {
    const http = new FakeHttp();
    http.answer(FEED, { body, ...answer });
    const repository = new FeedRepository(
      FEED,
      http,
      markupReader(new DOMParser()),
      new FakeTasks(),
    );
    return repository.fetch();
  };

  it.each([
    [
      'against the feed’s address',
      rssWith(one('t', '../read/1')),
      'https://verses.example.org/read/1',
    ],
    ['from the root', rssWith(one('t', '/read/2')), 'https://verses.example.org/read/2'],
    [
      'against the channel’s xml:base',
      `<rss><channel xml:base="https://cdn.example.org/v/">${one('t', 'x?y=1')}</channel></rss>`,
      'https://cdn.example.org/v/x?y=1',
    ],
    [
      'against xml:base within xml:base',
      `<rss xml:base="https://a.example.org/base/"><channel><item xml:base="sub/"><title>t</title><link>p</link></item></channel></rss>`,
      'https://a.example.org/base/sub/p',
    ],
    [
      'an Atom href against the entry’s xml:base',
      `<feed ${ATOM}><entry xml:base="/e/"><title>t</title><link href="1.html"/></entry></feed>`,
      'https://verses.example.org/e/1.html',
    ],
    [
      'with an xml:base that is no base (ignored)',
      `<rss><channel xml:base="javascript:alert(1)">${one('t', 'safe')}</channel></rss>`,
      'https://verses.example.org/feeds/safe',
    ],
    ['a blank link (none, not the feed itself)', rssWith(one('t', '  ')), undefined],
    ['a script address', rssWith(one('t', ' JavaScript:alert(1)')), undefined],
  ])('resolves a link %s', async (_, body, link) => {
    const [item] = await read(body);
    expect(item?.link).toBe(link);
  });

  it('resolves pictures, and everything against where a redirect ended', async () => {
    const body = rssWith(
      `<item><title>t</title><link>a</link><media:content url="img/1.jpg"/></item>`,
      MEDIA,
    );
    const [item] = await read(body, { url: 'https://mirror.example.net/v/feed.xml' });
    expect(item).toMatchObject({
      link: 'https://mirror.example.net/v/a',
      imageUrl: 'https://mirror.example.net/v/img/1.jpg',
    });
  });
});

describe('reading a large feed', () => {
  const many = (n: number) =>
    rssWith(
      Array.from({ length: n }, (_, i) => one(`Item ${i}&nbsp;<b>`, `/item/${i}`)).join('\n'),
    );

  it('reads in slices that give the thread back, with the same items as in one go', async () => {
    const body = many(2000);
    const whole = await fetchBody(body);
    const tasks = new FakeTasks(1);
    const http = new FakeHttp();
    http.answer(FEED_URL, { body });
    const sliced = await repositoryOf(http, tasks).fetch();
    expect(tasks.yields).toBeGreaterThan(10);
    expect(sliced).toEqual(whole);
    expect(sliced).toHaveLength(2000);
  });

  it('stops reading at the next slice once aborted, with the abort’s reason', async () => {
    const tasks = new FakeTasks(1);
    const abort = new AbortController();
    const reason = new DOMException('page closed', 'AbortError');
    tasks.yield = async () => {
      tasks.yields++;
      if (tasks.yields === 3) abort.abort(reason);
    };
    const http = new FakeHttp();
    http.answer(FEED_URL, { body: many(2000) });
    await expect(repositoryOf(http, tasks).fetch(abort.signal)).rejects.toBe(reason);
    expect(tasks.yields).toBe(3);
    expect(http.options[0]?.signal).toBe(abort.signal);
  });

  it('asks for no more than the limit and fails a larger body unread', async () => {
    const http = new FakeHttp();
    http.answer(FEED_URL, { body: many(10) });
    const limited = repositoryOf(http, new FakeTasks(), { ...DEFAULT_LIMITS, feedMaxBytes: 100 });
    await expect(limited.fetch()).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(http.options[0]?.maxBytes).toBe(100);
  });
});

describe('XML bombs and external entities', () => {
  const quadratic =
    `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY a "${'A'.repeat(50_000)}">]>` +
    rssWith(`<item><title>${'&a;'.repeat(50_000)}</title></item>`);

  it.each([
    ['billion laughs', fixture('billion-laughs.xml')],
    ['quadratic blow-up', quadratic],
    ['an external file entity', fixture('external-file-entity.xml')],
    ['an external http entity', fixture('external-http-entity.xml')],
    ['an external parameter entity', fixture('parameter-entity.xml')],
  ])('%s fails as a format error without any further request', async (_, body) => {
    const { http, repository } = served({ body });
    await expect(repository.fetch()).rejects.toBeInstanceOf(FeedFormatError);
    expect(http.requests).toEqual([FEED_URL]);
  });

  it('still reads a feed that only names an external DTD', async () => {
    const body =
      '<!DOCTYPE rss PUBLIC "-//Netscape Communications//DTD RSS 0.91//EN" ' +
      '"http://my.netscape.com/publish/formats/rss-0.91.dtd">' +
      rssWith('<item><title>0.91</title></item>');
    const { http, repository } = served({ body });
    expect((await repository.fetch())[0]?.title).toBe('0.91');
    expect(http.requests).toEqual([FEED_URL]);
  });
});
