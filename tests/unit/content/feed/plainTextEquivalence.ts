// The fast plain-text reading must equal the literal two-pass reading for every input. This
// module holds the inputs and the comparison so the same check runs under jsdom here and in a
// real browser (pass it `new DOMParser()`); it uses no Node API.

import {
  PlainTextReader,
  plainTextRoute,
  toPlainText,
  type DocumentParser,
  type PlainTextRoute,
} from '../../../../src/content/feed/plainText';

/** Hand-picked inputs at the places where a body fragment and a whole document part ways. */
export const TRICKY_INPUTS: readonly string[] = [
  '',
  ' ',
  '\n\t\f\r ',
  'plain words',
  '   leading spaces stay out',
  'line\r\nbreaks\rand\nmore',
  '\r\n<b>after CRLF</b>',
  'a\0b',
  '\0<frameset>x',
  '\0\0  text after NUL',
  '<frameset><frame></frameset>',
  ' <frameset> </frameset>',
  'x<frameset>y',
  '<p>a</p><frameset>',
  '<title>T</title>body',
  '  <title>T</title>body',
  '<TITLE>Upper</TITLE>case',
  '<script>s()</script>after',
  '<Script>s()</Script>after',
  '<style>p { color: red }</style>text',
  '<meta charset="utf-8"> text',
  '<meta charset="utf-8">text <title>late title</title> more',
  '<link rel="x">text',
  '<base href="x">t',
  '<basefont>t',
  '<bgsound>t',
  '<noscript><b>n</b></noscript>',
  'a<noscript>n</noscript>',
  '<template>inside</template>outside',
  'x<template>inside</template>outside',
  '<noframes>nf</noframes>x',
  '<html><body>x</body></html>',
  '<html><head><title>t</title></head><body>b</body></html>',
  '<head>h</head>x',
  '<body>x',
  'x<body>y',
  'x</body>y',
  'x</body> <!-- c --> y',
  'x</html>y',
  '</p>x',
  '</br>x',
  '</div>x',
  '<br>x',
  '<!-- comment -->x',
  '<!DOCTYPE html><p>a<table>b',
  '<!doctype html>text',
  '<?php echo 1 ?>y',
  '<p>a<table>b</table>',
  'a<table><tr><td>1<td>2</table>c',
  '<table>a<tr>b</tr></table>c',
  '<p>text<table><tr><td>cell</td></tr></table>',
  '<plaintext><b>x',
  'x<plaintext><b>x</plaintext>y',
  '<xmp><b>kept</b></xmp>',
  '<textarea>\nx</textarea>',
  '<pre>\nx</pre>',
  '<listing>\nx</listing>',
  '&lt;b&gt;x&lt;/b&gt;',
  '&amp;lt;b&amp;gt;twice&amp;lt;/b&amp;gt;',
  '&lt;title&gt;escaped title&lt;/title&gt;rest',
  '&lt;frameset&gt;',
  '&#32;x',
  '&#x20;x',
  '&#X9;x',
  '&#0000032;x',
  '&#13;x',
  '&#xD;x',
  '&Tab;x',
  '&NewLine;x',
  '&nbsp;x',
  '&notit; legacy',
  '&amp',
  '&#0;x',
  '&#128;euro',
  '&#x110000;big',
  '&#;x',
  '&unknown;x',
  '<p>&#x3C;b&#x3E;x',
  '&lt;p&gt;&amp;lt;b&amp;gt;',
  '\uFEFFx',
  '\uFEFF<title>a</title>',
  '\u00A0<title>nbsp first</title>',
  '\u000Bvertical tab',
  '<svg><title>t</title><script>s</script></svg>',
  '<math><mi>x</mi><mtext>y</mtext></math>',
  '<svg><foreignObject><title>t</title></foreignObject></svg>',
  '<select><option>a<option>b</select>after',
  '<a href="x"><b>bold<a>link</b>z',
  '<b><p>x</b>y</p>',
  '<b><i><u><s>nest</b>ed</i>',
  'x<title>t</title>',
  '<div>x<head>h</head>y',
  '< not a tag',
  '<3 love',
  '<',
  '&',
  '<P>UPPER</P>',
  '<image src="x">t',
  '<isindex>t',
  '<frame>x',
  '<iframe><b>x</b></iframe>y',
  '<object><param>x</object>',
  '<li>a<li>b',
  '<dd>a<dt>b',
  '<ruby>a<rt>b</ruby>',
  '<form><form>x</form>',
  '<button><button>x',
  '<h1><h2>x',
  '<nobr><nobr>x',
  '<marquee>x',
  '<a href="http://example.org/?a=1&b=2">link &copy; 2021</a>',
  '😀<b>emoji</b>',
  '\uD800x<b>lone surrogate</b>',
  'tail\uDC00<i>y</i>',
  '<b>'.repeat(600) + 'deep' + '</b>'.repeat(600),
  '<div>'.repeat(520) + 'a' + '</div>'.repeat(3) + 'b',
  'x' + '<span>'.repeat(530) + 'y</span>z',
  '<p>' + 'a&amp;b '.repeat(200) + '</p>',
];

// Pieces that the generator strings together: markup, references, white space and text.
const PIECES: readonly string[] = [
  '<p>',
  '</p>',
  '<b>',
  '</b>',
  '<i>',
  '<a href="https://example.org/">',
  '</a>',
  '<br>',
  '<title>',
  '</title>',
  '<script>',
  '</script>',
  '<style>',
  '</style>',
  '<meta>',
  '<table>',
  '<tr>',
  '<td>',
  '</table>',
  '<select>',
  '<option>',
  '<svg>',
  '</svg>',
  '<template>',
  '</template>',
  '<textarea>',
  '<plaintext>',
  '<noscript>',
  '<frameset>',
  '<html>',
  '<head>',
  '</head>',
  '<body>',
  '</body>',
  '</html>',
  '<!--c-->',
  '<!DOCTYPE html>',
  '&lt;',
  '&gt;',
  '&amp;',
  '&lt;b&gt;',
  '&lt;/b&gt;',
  '&amp;lt;i&amp;gt;',
  '&#32;',
  '&#x9;',
  '&nbsp;',
  '&Tab;',
  '&eacute;',
  ' ',
  '  ',
  '\n',
  '\r\n',
  '\t',
  '\0',
  '\uFEFF',
  '<',
  '&',
  'text',
  'x',
  'Psalm 23',
];

/** Deterministic random pieces joined into `count` inputs (mulberry32 over `seed`). */
export function generatedInputs(count: number, seed = 7): string[] {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const out: string[] = [];
  for (let n = 0; n < count; n++) {
    const length = 1 + Math.floor(next() * 12);
    let s = '';
    for (let k = 0; k < length; k++) s += PIECES[Math.floor(next() * PIECES.length)] ?? '';
    out.push(s);
  }
  return out;
}

export interface Mismatch {
  readonly input: string;
  readonly full: string;
  readonly fast: string;
}

export interface Comparison {
  readonly mismatches: readonly Mismatch[];
  /** How often each route served the first pass: shows the fast routes were really taken. */
  readonly routes: Readonly<Record<PlainTextRoute, number>>;
}

/** Reads every input both ways with one shared fast reader (so state cannot leak unseen). */
export function compareReadings(parser: DocumentParser, inputs: Iterable<string>): Comparison {
  const reader = new PlainTextReader(parser);
  const mismatches: Mismatch[] = [];
  const routes: Record<PlainTextRoute, number> = { text: 0, fragment: 0, document: 0 };
  for (const input of inputs) {
    routes[plainTextRoute(input)]++;
    const full = toPlainText(input, parser);
    const fast = reader.read(input);
    if (fast !== full) mismatches.push({ input, full, fast });
  }
  return { mismatches, routes };
}
