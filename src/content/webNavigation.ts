// What a web view may load and follow: in-app links become page openings, and only web
// addresses are ever loaded into a frame.

import type { PageConfig, PageEntry } from '../core/config';
import { isDeepLink, resolveDeepLink } from '../core/deepLink';
import { describeError } from '../core/errors';
import type { NavigationDecision } from '../platform/ports';
import { isWebAddress } from './webAddress';

/**
 * Asked before a website page's web view follows a link. An in-app link is never followed:
 * the page it names (if any) is opened instead. If resolving it throws, the error is printed
 * and the web view is left to try the address itself.
 */
export function decideNavigation(
  address: string | undefined,
  pages: readonly PageEntry[],
  open: (page: PageConfig) => void,
  print: (line: string) => void,
): NavigationDecision {
  if (address === undefined) return 'navigate';
  if (!isDeepLink(address)) return 'navigate';
  try {
    const page = resolveDeepLink(address, pages);
    if (page !== undefined) open(page);
    return 'prevent';
  } catch (error) {
    print(describeError(error));
    return 'navigate';
  }
}

/** What an empty frame shows. */
export const BLANK_PAGE = 'about:blank';

// Relative addresses resolve against the app itself, which is served over http(s); any base
// of that kind gives the same verdict.
const APP_BASE = 'https://app.invalid/';

/**
 * The address a web view may load: the given one when it is a web address (relative ones
 * included), otherwise the blank page. The check runs the URL parser the frame itself will
 * use, so white space, control characters and scheme case cannot smuggle a `javascript:` or
 * `data:` address past it.
 */
export function frameAddress(address: string | undefined): string {
  if (address === undefined) return BLANK_PAGE;
  let resolved: string;
  try {
    resolved = new URL(address, APP_BASE).href;
  } catch {
    // Unparseable: the frame would refuse it too, so it stays blank.
    return BLANK_PAGE;
  }
  return isWebAddress(resolved) ? address : BLANK_PAGE;
}

// The browser drops leading and trailing controls and spaces, and tabs and line breaks
// anywhere, before it reads an address.
const INNER_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function isEdgeControl(text: string, index: number): boolean {
  return text.charCodeAt(index) <= 0x20;
}

function browserTrimmed(raw: string): string {
  const text = raw.replace(INNER_BREAKS, '');
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeControl(text, start)) start++;
  while (end > start && isEdgeControl(text, end - 1)) end--;
  return text.slice(start, end);
}

/**
 * The address a click on a link with the raw `href` attribute `raw` asks for, in a document
 * whose base address is `base`. Web and relative links resolve as the browser resolves them;
 * any other scheme keeps its spelling, because the URL parser would fold its case and in-app
 * links are told apart by exactly that case.
 */
export function linkAddress(raw: string, base: string): string {
  const cleaned = browserTrimmed(raw);
  const scheme = SCHEME.exec(cleaned)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return cleaned;
  try {
    return new URL(cleaned, base).href;
  } catch {
    // The browser cannot follow it either; the decision sees what the page wrote.
    return cleaned;
  }
}
