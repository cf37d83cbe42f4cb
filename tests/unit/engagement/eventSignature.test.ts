/*
 * Checks the event signature from the inside out: first HMAC-SHA1 against published digests, then
 * unpadded base64url, then the combined signature. The small helpers turn fill patterns and
 * strings into bytes, and digests into hexadecimal for comparison. The last group has no fixed
 * expected value; it recomputes the signature with node:crypto, so a mistake would have to occur
 * in both implementations to pass unnoticed.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  base64UrlUnpadded,
  eventSignature,
  hmacSha1,
  signedText,
} from '../../../src/engagement/eventSignature';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (s: string) => new TextEncoder().encode(s);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    [1, bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      text('Jefe'),
      text('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('test case %i', async (_case, key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });
});

describe('base64UrlUnpadded', () => {
  // RFC 4648, section 10, without padding; then the bytes where the URL alphabet differs.
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j → %j', (input, encoded) => {
    expect(base64UrlUnpadded(text(input))).toBe(encoded);
  });

  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0xff, 0xff, 0xff], '____'],
    [[0x00], 'AA'],
  ])('%j → %j', (input, encoded) => {
    // For example 0xfb 0xff splits into the six-bit groups 62, 63 and 60 (the last padded with two
    // zero bits), which give "-", "_" and "8". Standard base64 would give "+" and "/" for the
    // first two.
    expect(base64UrlUnpadded(Uint8Array.from(input))).toBe(encoded);
  });
});

describe('eventSignature', () => {
  const appKey = '0e8f4b2a-6c1d-4e3f-a5b7-9c0d1e2f3a4b';
  const signingKey = '1a2b3c4d';
  const message = signedText(appKey, '1700000000123', 'admob', 'i');

  it('keys the HMAC with the characters of the signing key and lower-cases the result', async () => {
    // The key is the eight ASCII characters of "1a2b3c4d", not the four bytes they would decode
    // to.
    const expected = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
      .update(message, 'utf8')
      .digest('base64url')
      .toLowerCase();
    const signature = await eventSignature(signingKey, message);
    expect(signature).toBe(expected);
    // A SHA-1 digest has 160 bits, so base64url needs 27 characters: 26 full groups of six and one
    // that carries the last four bits.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('differs from a signature keyed with the bytes the hexadecimal digits spell', async () => {
    // Decoding as hexadecimal gives the four bytes 1a 2b 3c 4d, a different HMAC key.
    const hexKeyed = createHmac('sha1', Buffer.from(signingKey, 'hex'))
      .update(message, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(await eventSignature(signingKey, message)).not.toBe(hexKeyed);
  });
});
