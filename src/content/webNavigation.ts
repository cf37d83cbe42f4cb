// What a website page's web view may follow: in-app links become page openings.

import type { PageConfig, PageEntry } from '../core/config';
import { isDeepLink, resolveDeepLink } from '../core/deepLink';
import { describeError } from '../core/errors';
import type { NavigationDecision } from '../platform/ports';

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
