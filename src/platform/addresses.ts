// The address rules every gate applies: feed pictures and links, the web view, external opens,
// the browser's address handler and tapped notifications. An address is read as the browser's
// URL parser reads it: controls and spaces trimmed at both ends, tabs and line breaks removed
// anywhere, the scheme folded to lower case. Anything it cannot read as an absolute address is
// refused where an absolute one is needed.

/**
 * Schemes never handed to the platform: they run code or reach local data instead of opening a
 * page. Addresses come from configuration, feeds and push payloads alike.
 */
export const BLOCKED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'data',
  'vbscript',
  'file',
  'blob',
  'intent',
]);

/** What an empty web view shows. */
export const BLANK_PAGE = 'about:blank';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);
const INNER_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function isEdgeControl(text: string, index: number): boolean {
  return text.charCodeAt(index) <= 0x20;
}

/** `address` as the URL parser takes it in: edge controls and spaces, inner tabs and breaks gone. */
export function browserTrimmed(address: string): string {
  const text = address.replace(INNER_BREAKS, '');
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeControl(text, start)) start++;
  while (end > start && isEdgeControl(text, end - 1)) end--;
  return text.slice(start, end);
}

/** The scheme the browser reads in `address`, lower case and without the colon; none if relative. */
export function schemeOf(address: string): string | undefined {
  return SCHEME.exec(browserTrimmed(address))?.[1]?.toLowerCase();
}

// Beyond what the browser trims: C1 controls and Unicode white space. A platform's handler may
// trim more than a browser does before it reads the scheme.
function isWiderLead(char: string): boolean {
  const code = char.charCodeAt(0);
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f) || /\s/.test(char);
}

/**
 * True when the address could be read as one of the blocked schemes: by the browser, or by a
 * handler that also skips leading Unicode white space and C1 controls.
 */
export function isBlockedAddress(address: string): boolean {
  const text = browserTrimmed(address);
  let start = 0;
  while (start < text.length && isWiderLead(text.charAt(start))) start++;
  const scheme = schemeOf(text.slice(start));
  return scheme !== undefined && BLOCKED_SCHEMES.has(scheme);
}

/**
 * True when `address` may be handed to a handler outside the app: a scheme a browser hands to
 * a handler it trusts, written so that it parses. Anything else (javascript:, data:, file:,
 * intent: …) is never opened.
 */
export function isLaunchableAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme) && URL.canParse(address);
}

/**
 * The parsed form of `address` when it is an http: or https: address: absolute, or relative to
 * `base` when one is given. An empty or blank address names nothing, not the base itself.
 */
export function webAddress(address: string | undefined, base?: string): string | undefined {
  if (address === undefined || browserTrimmed(address) === '') return undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    // Not an absolute address: the answer is "no", there is nothing to report.
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/** True when the address is written as a web address: it begins with "https://" or "http://". */
export function hasWebPrefix(address: string): boolean {
  return address.startsWith('https://') || address.startsWith('http://');
}

/**
 * The address a picture or a page may be loaded from, by the rule the content policy holds:
 * https: addresses, and addresses of the app's own origin (the policy's 'self'), as they are;
 * an http: address elsewhere upgraded to https:, which the policy admits and which sites serve
 * alike; anything else none. Only absolute addresses count.
 */
export function secureWebAddress(address: string | undefined, origin: string): string | undefined {
  const href = webAddress(address);
  if (href === undefined) return undefined;
  const url = new URL(href);
  if (url.protocol === 'https:' || isOrigin(url, origin)) return href;
  url.protocol = 'https:';
  return url.href;
}

/** True when `url` is of `origin`; an origin that is no address (an opaque one) has no URL. */
function isOrigin(url: URL, origin: string): boolean {
  return URL.canParse(origin) && url.origin === new URL(origin).origin;
}

/**
 * The address a web view loads for `address`: the same rule, with relative addresses read
 * against the app's origin. The address keeps its spelling unless it was upgraded; anything
 * else gives the blank page, so white space, control characters and scheme case cannot smuggle
 * a `javascript:` or `data:` address into a frame.
 */
export function frameAddress(address: string | undefined, origin: string): string {
  if (address === undefined) return BLANK_PAGE;
  let resolved: string;
  try {
    resolved = new URL(address, origin).href;
  } catch {
    // Unparseable: the frame would refuse it too, so it stays blank.
    return BLANK_PAGE;
  }
  const secure = secureWebAddress(resolved, origin);
  if (secure === undefined) return BLANK_PAGE;
  return secure === resolved ? address : secure;
}

/**
 * The address a click on a link with the raw `href` attribute `raw` asks for, in a document
 * whose base address is `base`. Web and relative links resolve as the browser resolves them;
 * any other scheme keeps its spelling, because the URL parser would fold its case and in-app
 * links are told apart by exactly that case.
 */
export function linkAddress(raw: string, base: string): string {
  const cleaned = browserTrimmed(raw);
  const scheme = schemeOf(cleaned);
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return cleaned;
  try {
    return new URL(cleaned, base).href;
  } catch {
    // The browser cannot follow it either; the decision sees what the page wrote.
    return cleaned;
  }
}
