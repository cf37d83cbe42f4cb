// Signatures of event reports: HMAC-SHA1 over the signed text, Base64url without padding,
// lower-cased. The analytics service recomputes the same value to accept a report.

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** HMAC (RFC 2104) with SHA-1; the 20-byte digest. */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message));
}

/** Base64 with the URL-safe alphabet (RFC 4648, section 5), without "=" padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += BASE64URL_ALPHABET[(n >> 18) & 63];
    out += BASE64URL_ALPHABET[(n >> 12) & 63];
    if (b1 !== undefined) out += BASE64URL_ALPHABET[(n >> 6) & 63];
    if (b2 !== undefined) out += BASE64URL_ALPHABET[n & 63];
  }
  return out;
}

/** The text a report signs: app key, time, network and event kind joined by ":". */
export function signedText(appKey: string, t: string, network: string, event: string): string {
  return [appKey, t, network, event].join(':');
}

/**
 * The report signature. The key is the UTF-8 bytes of the signing-key text itself, not the
 * value its hexadecimal digits spell: that is what the service computes.
 */
export async function eventSignature(signingKey: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await hmacSha1(encoder.encode(signingKey), encoder.encode(text));
  return base64UrlUnpadded(digest).toLowerCase();
}
