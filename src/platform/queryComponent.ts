// Query values of a request address, written as a plain address query.

/**
 * Unreserved characters (letters, digits, "-", ".", "_", "~") unchanged, everything else
 * percent-encoded as UTF-8 — a space too, as "%20". Form encoding (URLSearchParams) would
 * write "+" and encode "~"; the service reads a plain address query.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
