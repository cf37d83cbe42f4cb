// Picture and link addresses from feeds are used only when they are web addresses. The check
// runs the standard URL parser itself, so it sees the address exactly as a browser would: leading
// and trailing controls and spaces stripped, tabs and line breaks removed anywhere, the scheme
// folded to lower case. Anything it cannot read as an absolute address is refused.

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The parsed form of `address` when it is an absolute http: or https: address. */
export function webAddress(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not an absolute address: the answer is "no", there is nothing to report.
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/** True when `address` is an absolute http: or https: address. */
export function isWebAddress(address: string | undefined): boolean {
  return webAddress(address) !== undefined;
}
