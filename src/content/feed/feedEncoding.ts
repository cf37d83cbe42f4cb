// The text of a feed's bytes, in the encoding they declare: a byte-order mark first, then the
// charset the server names, then the XML declaration's. A declared text is decoded as browsers
// decode it, a stray invalid byte read as U+FFFD; without a declaration the bytes must be UTF-8
// (an invalid sequence fails), and a name the platform's decoder does not know declares nothing.

import { charsetOf } from '../../platform/bodyText';
import { FeedFormatError } from './feedFormatError';

export function decodeFeed(body: Uint8Array, contentType: string | null): string {
  const declared = byteOrderMark(body) ?? httpCharset(contentType) ?? xmlDeclaration(body);
  if (declared !== undefined) return new TextDecoder(declared).decode(body);
  try {
    // A leading UTF-8 byte-order mark is dropped (ignoreBOM: false) by either decoder.
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch (error) {
    throw new FeedFormatError('The body is not valid UTF-8', { cause: error });
  }
}

function byteOrderMark(body: Uint8Array): string | undefined {
  const [a, b, c] = body;
  if (a === 0xef && b === 0xbb && c === 0xbf) return 'utf-8';
  if (a === 0xfe && b === 0xff) return 'utf-16be';
  if (a === 0xff && b === 0xfe) return 'utf-16le';
  return undefined;
}

function httpCharset(contentType: string | null): string | undefined {
  const label = charsetOf(contentType);
  return label === undefined ? undefined : known(label);
}

const XML_ENCODING = /^\s*<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/;

function xmlDeclaration(body: Uint8Array): string | undefined {
  // "<?" in UTF-16 without a byte-order mark: the declaration can only be read in it.
  const [a, b, c, d] = body;
  if (a === 0x3c && b === 0 && c === 0x3f && d === 0) return 'utf-16le';
  if (a === 0 && b === 0x3c && c === 0 && d === 0x3f) return 'utf-16be';
  // Read byte for byte: a declaration is ASCII in every encoding left.
  const head = String.fromCharCode(...body.subarray(0, 512));
  const label = XML_ENCODING.exec(head)?.[1];
  const encoding = label === undefined ? undefined : known(label);
  // A declaration readable as ASCII cannot be telling the truth about UTF-16.
  return encoding?.startsWith('utf-16') === true ? undefined : encoding;
}

/** The platform's name for an encoding label, or undefined when it knows none by that label. */
function known(label: string): string | undefined {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    // Not a label the platform knows ("x-fake", "mac-cyrillic"): it declares nothing.
    return undefined;
  }
}
