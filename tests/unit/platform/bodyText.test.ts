/*
 * Feeds decodeBody small byte arrays under different Content-Type values and compares the text
 * that comes back. A charset in the header picks the decoding; without one, or with a name nobody
 * knows, each byte becomes the code point of the same number. Bytes that break their named charset
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from '../../../src/platform/bodyText';
import type { HttpResponse } from '../../../src/platform/ports';

describe('decodeBody', () => {
  const response = (body: number[], contentType?: string): HttpResponse => ({
    status: 200,
    url: 'https://analytics.example.org/v3/ping/',
    header: (name) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null),
    body: Uint8Array.from(body),
  });
  // The 32 bytes 0x80 to 0x9f. A TextDecoder labelled iso-8859-1 really decodes windows-1252 and
  // turns 0x80 into a euro sign, so these bytes show whether the byte value is kept.
  const c1 = Array.from({ length: 32 }, (_, i) => 0x80 + i);
  const latin1C1 = String.fromCharCode(...c1);
  const eAcuteUtf8 = [0xc3, 0xa9];

  it.each([
    ['utf-8 named', eAcuteUtf8, 'application/json; charset=utf-8', 'é'],
    ['charset quoted, upper-case', eAcuteUtf8, 'application/json; Charset="UTF-8"', 'é'],
    ['no header', eAcuteUtf8, undefined, 'Ã©'],
    ['no charset', c1, 'application/json', latin1C1],
    ['unknown charset', c1, 'application/json; charset=x-klingon', latin1C1],
    ['ISO-8859-1 named', c1, 'text/plain; charset=ISO-8859-1', latin1C1],
    ['us-ascii named', [0x80], 'text/plain; charset=us-ascii', '\u0080'],
    ['utf-16le named', [0x41, 0x00], 'text/plain; charset=utf-16le', 'A'],
  ])('%s', (_n, body, contentType, text) => {
    expect(decodeBody(response(body, contentType))).toBe(text);
  });

  it('refuses bytes that are not the charset they claim', () => {
    expect(() => decodeBody(response([0xff, 0xfe, 0xfd], 'text/plain; charset=utf-8'))).toThrow();
  });
});
