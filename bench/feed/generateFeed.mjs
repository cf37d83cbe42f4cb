// A deterministic RSS 2.0 feed for the feed-reading benchmark: the same bytes on every run and
// machine. Items look like a verse-of-the-day feed grown large: a title, a link, an RFC 822
// date, a media:content picture and a ~300-character HTML description with links, bold text
// and character references. Some descriptions hold markup escaped once more (only the second
// plain-text pass removes it), some start with white space, and a few carry <script> or an
// escaped <title>, the places where a fast plain-text reading could part from the full one.

const BOOKS = ['Genesis', 'Psalm', 'Proverbs', 'Isaiah', 'Matthew', 'John', 'Romans', 'James'];
const WORDS = (
  'grace peace light word truth mercy faith hope love spirit life bread water shepherd ' +
  'kingdom heaven earth glory strength rest joy path lamp heart soul mind house vine'
).split(' ');
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const START = Date.UTC(2021, 3, 22, 6, 0, 0);
const DAY_MS = 86_400_000;

/** mulberry32: a small seeded generator, so the feed never depends on Math.random. */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const two = (n) => String(n).padStart(2, '0');

function rfc822(ms) {
  const d = new Date(ms);
  return (
    `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ` +
    `${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00 +0000`
  );
}

/** Escapes text for an XML element or attribute. */
export function xmlEscape(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function sentence(next, count) {
  const words = [];
  for (let i = 0; i < count; i++) words.push(WORDS[Math.floor(next() * WORDS.length)]);
  return words.join(' ');
}

/** The HTML of one description, about 300 characters. */
function descriptionHtml(i, next) {
  const parts = [];
  if (i % 7 === 3) parts.push('\n    ');
  parts.push(
    `<p>${sentence(next, 6)} <b>${sentence(next, 2)}</b> &#8220;${sentence(next, 5)}&#8221;`,
  );
  parts.push(` &amp; ${sentence(next, 4)}&nbsp;&mdash; ${sentence(next, 3)}&hellip;</p>`);
  parts.push(`<p><a href="https://verses.example.org/read/${i}?v=1&amp;t=${i % 13}">`);
  parts.push(`Read ${sentence(next, 2)}</a> &middot; <i>${sentence(next, 3)}</i></p>`);
  // Markup escaped once inside the HTML: the first pass uncovers it, the second removes it.
  if (i % 5 === 1) parts.push(`&lt;b&gt;${sentence(next, 3)}&lt;/b&gt; &amp;amp; more`);
  if (i % 97 === 13) parts.push(`<script>track(${i})</script>${sentence(next, 2)}`);
  if (i % 89 === 7)
    parts.push(`&lt;title&gt;${sentence(next, 2)}&lt;/title&gt;${sentence(next, 2)}`);
  return parts.join('');
}

function item(i, next) {
  const book = BOOKS[i % BOOKS.length];
  const chapter = 1 + Math.floor(next() * 50);
  const verse = 1 + Math.floor(next() * 30);
  const html = descriptionHtml(i, next);
  // Every fourth description is a CDATA section, the others are escaped text.
  const description = i % 4 === 0 ? `<![CDATA[${html}]]>` : xmlEscape(html);
  return [
    '    <item>',
    `      <title>${book} ${chapter}:${verse} &#8212; ${xmlEscape(sentence(next, 3))}</title>`,
    `      <link>https://verses.example.org/${book.toLowerCase()}/${chapter}/${verse}?day=${i}</link>`,
    `      <guid isPermaLink="false">verse-${i}</guid>`,
    `      <pubDate>${rfc822(START + i * DAY_MS)}</pubDate>`,
    `      <media:content url="https://images.example.org/verse/${i}.jpg" medium="image" />`,
    `      <description>${description}</description>`,
    '    </item>',
  ].join('\n');
}

/** The whole feed as text. */
export function generateFeed(items = 1000, seed = 20210422) {
  const next = generator(seed);
  const body = [];
  for (let i = 0; i < items; i++) body.push(item(i, next));
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/">',
    '  <channel>',
    '    <title>Verse of the Day</title>',
    '    <link>https://verses.example.org/</link>',
    '    <description>A verse every day</description>',
    ...body,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}
