// A response body as text, in the charset its Content-Type names.

import type { HttpResponse } from './ports';

/**
 * The body as text in the charset its Content-Type names; Latin-1 when none is named or the
 * name is unknown. Decoders treat "iso-8859-1" and "us-ascii" as windows-1252, which turns
 * bytes 0x80–0x9F into other characters, so those names get true Latin-1 as well.
 */
export function decodeBody(response: HttpResponse): string {
  const label = charsetOf(response.header('content-type'));
  if (label !== undefined) {
    const decoder = decoderFor(label);
    if (decoder !== undefined) return decoder.decode(response.body);
  }
  return latin1(response.body);
}

const WINDOWS_1252_NAMES = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

function decoderFor(label: string): TextDecoder | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch (error) {
    // An unknown label is a RangeError; the answer is then read as Latin-1.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252_NAMES.has(label)) return undefined;
  return decoder;
}

/** The charset a Content-Type names, in lower case; undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** ISO-8859-1: byte n is U+00nn. */
export function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}
