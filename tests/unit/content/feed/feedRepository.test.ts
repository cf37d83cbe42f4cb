// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import { FeedRepository } from '../../../../src/content/feed/feedRepository';
import { markupReader } from '../../../../src/content/feed/markupReader';
import { NetworkError } from '../../../../src/platform/ports';
import { FakeClock } from '../../../support/fakeClock';
import { FakeHttp, flush, type FakeAnswer } from '../../../support/fakePlatform';

const FEED_URL = 'https://verses.example.org/feed.xml';

function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(resolve('tests/fixtures/feeds', name)));
}

function served(answer: FakeAnswer): { http: FakeHttp; repository: FeedRepository } {
  const http = new FakeHttp();
  http.answer(FEED_URL, answer);
  return { http, repository: new FeedRepository(FEED_URL, http, markupReader(new DOMParser())) };
}

const fetchBody = (body: string | Uint8Array, status?: number) =>
  served({ body, ...(status === undefined ? {} : { status }) }).repository.fetch();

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

  it('keeps the texts as the feed writes them, and yields frozen items', async () => {
    const [item] = await fetchBody(
      rssWith(
        '<item><title>  Two  spaces </title><link>\n https://x.example.org/ \n</link></item>',
      ),
    );
    expect(item?.title).toBe('  Two  spaces ');
    expect(item?.link).toBe('\n https://x.example.org/ \n');
    expect(Object.isFrozen(item)).toBe(true);
  });

  // Real feeds bind the media and iTunes namespaces to other prefixes, or write the old URIs.
  it.each([
    [
      'media under another prefix',
      'xmlns:m="http://search.yahoo.com/mrss/"',
      '<m:content url="a"/>',
      'a',
    ],
    [
      'media without the trailing slash',
      'xmlns:media="http://search.yahoo.com/mrss"',
      '<media:content url="b"/>',
      'b',
    ],
    ['media prefix bound elsewhere', 'xmlns:media="urn:other"', '<media:content url="c"/>', 'c'],
    [
      'a content element of another namespace',
      'xmlns:x="urn:other"',
      '<x:content url="d"/>',
      undefined,
    ],
    [
      'itunes under another prefix',
      'xmlns:i="http://www.itunes.com/dtds/podcast-1.0.dtd"',
      '<i:image href="e"/>',
      'e',
    ],
    [
      'the capitalised iTunes URI',
      'xmlns:it="http://www.itunes.com/DTDs/Podcast-1.0.dtd"',
      '<it:image href="f"/>',
      'f',
    ],
    [
      'a media:content with an empty url',
      'xmlns:media="http://search.yahoo.com/mrss/"',
      '<media:content url=""/>',
      '',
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

  it('decodes UTF-8 whatever the document declares, dropping a byte order mark', async () => {
    const declaredLatin1 = `<?xml version="1.0" encoding="ISO-8859-1"?>${rssWith('<item><title>Café</title></item>')}`;
    const withBom = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(declaredLatin1)]);
    expect((await fetchBody(declaredLatin1))[0]?.title).toBe('Café');
    expect((await fetchBody(withBom))[0]?.title).toBe('Café');
  });

  const invalidUtf8 = new Uint8Array([
    ...new TextEncoder().encode(rssWith('<item><title>Caf')),
    0xe9, // "é" in ISO-8859-1
    ...new TextEncoder().encode('</title></item>'),
  ]);

  it.each([
    ['a channel without items', fixture('rss-empty-channel.xml')],
    ['items outside any channel', fixture('rss-no-channel.xml')],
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
    ['not well-formed XML', '<rss><channel><item><title>x</channel></rss>'],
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
    const repository = new FeedRepository(FEED_URL, http, markupReader(new DOMParser()), {
      feedTimeoutMs: 30_000,
    });
    const fetching = repository.fetch();
    await flush();
    clock.advance(30_000);
    await expect(fetching).rejects.toBeInstanceOf(NetworkError);
    expect(http.options).toEqual([{ timeoutMs: 30_000 }]);
  });

  it('downloads afresh on every fetch', async () => {
    let answers = 0;
    const http = new FakeHttp();
    http.answer(FEED_URL, () => ({
      body: rssWith(`<item><title>${++answers}</title></item>`),
    }));
    const repository = new FeedRepository(FEED_URL, http, markupReader(new DOMParser()));
    expect((await repository.fetch())[0]?.title).toBe('1');
    expect((await repository.fetch())[0]?.title).toBe('2');
    expect(http.requests).toEqual([FEED_URL, FEED_URL]);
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
