// A deterministic RSS 2.0 feed shaped like a busy real one: 1,000 items of about 750 bytes, each
// with a picture and a ~300-character HTML description holding a link, bold text and character
// references. Every fourth description is escaped once more (markup written as "&lt;b&gt;" in the
// description's text), every third is a CDATA section instead of escaped text.

const WORDS = (
  'the lord is my shepherd i shall not want he maketh me to lie down in green pastures ' +
  'leadeth beside still waters restoreth soul paths of righteousness for his name sake ' +
  'grace peace mercy light faith hope love joy strength word morning evening psalm'
).split(' ');

const BOOKS = ['Psalm', 'John', 'Romans', 'Isaiah', 'Proverbs', 'Matthew', 'Genesis', 'Luke'];

export interface GeneratedFeedOptions {
  readonly items?: number;
  readonly seed?: number;
}

/**
 * All random choices come from one generator in a fixed order, so equal options give an identical
 * string. An extra draw anywhere shifts every later choice.
 */
export function generateFeed(options: GeneratedFeedOptions = {}): string {
  // Only null or undefined falls back to the default: 0 items gives a channel without items, and a
  // seed of 0 is kept.
  const count = options.items ?? 1000;
  const random = mulberry32(options.seed ?? 2021);
  // The generator stays below 1, so the index never reaches list.length; the cast holds only for a
  // non-empty list.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const words = (n: number): string => Array.from({ length: n }, () => pick(WORDS)).join(' ');

  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const verse = `${pick(BOOKS)} ${1 + Math.floor(random() * 150)}:${1 + Math.floor(random() * 40)}`;
    const html =
      `<p>${capitalise(words(9))} <b>${words(2)}</b>; ${words(8)} &amp; ${words(6)} &#8212; ` +
      `&ldquo;${words(5)}&rdquo; ${words(4)}. <a href="https://verses.example.org/verse/${i}?ref=feed&amp;n=${i % 7}">` +
      `Read ${verse}</a> &hellip;</p>`;
    // The two cycles overlap: item 3 is escaped once inside CDATA, while item 7 is escaped twice,
    // turning "<" into "&amp;lt;" in the XML.
    const text = i % 4 === 3 ? escapeXml(html) : html;
    const description = i % 3 === 0 ? `<![CDATA[${text}]]>` : escapeXml(text);
    // Days stay within 1 to 28, so item 28 has the date of item 0 again; the guid, built from the
    // index, stays unique.
    const day = 1 + (i % 28);
    items.push(
      '    <item>\n' +
        `      <title>${escapeXml(`Verse ${i + 1}: ${verse}`)}</title>\n` +
        `      <link>https://verses.example.org/verse/${i}</link>\n` +
        `      <guid isPermaLink="false">urn:verdalo:bench:${i}</guid>\n` +
        `      <pubDate>Thu, ${String(day).padStart(2, '0')} Apr 2021 06:00:00 +0000</pubDate>\n` +
        `      <media:content url="https://verses.example.org/img/${i}.jpg" medium="image"/>\n` +
        `      <description>${description}</description>\n` +
        '    </item>\n',
    );
  }
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/">\n' +
    '  <channel>\n' +
    '    <title>Verse of the Day</title>\n' +
    '    <link>https://verses.example.org/</link>\n' +
    '    <description>One verse a day</description>\n' +
    items.join('') +
    '  </channel>\n' +
    '</rss>\n'
  );
}

function escapeXml(text: string): string {
  // The ampersand must go first, or the "&" of a fresh "&lt;" would be escaped again. Quotes are
  // left alone, so the result suits element text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function mulberry32(seed: number): () => number {
  // The unsigned shift wraps the state to 32 bits, so a seed of -1 starts at 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but excluding 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
