// Picture and link addresses from feeds are used only when they are web addresses. The check
// runs the standard URL parser itself, so it sees the address exactly as a browser would: leading
// and trailing controls and spaces stripped, tabs and line breaks removed anywhere, the scheme
// folded to lower case. Anything it cannot read as an absolute address is refused.

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The parsed form of `address` when it is an http: or https: address: absolute, or relative to
 * `base` when one is given. An empty or blank address names nothing, not the base itself.
 */
export function webAddress(address: string | undefined, base?: string): string | undefined {
  if (address === undefined || isBlank(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    // Not an absolute address: the answer is "no", there is nothing to report.
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}

// Only what the URL parser strips from both ends of an address: controls and spaces.
function isBlank(address: string): boolean {
  for (let i = 0; i < address.length; i++) if (address.charCodeAt(i) > 0x20) return false;
  return true;
}

/** True when `address` is an absolute http: or https: address. */
export function isWebAddress(address: string | undefined): boolean {
  return webAddress(address) !== undefined;
}
