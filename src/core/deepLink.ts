// In-app links: the scheme followed by a page's route without its leading "/".

import { findPage, type PageConfig, type PageEntry } from './config';

export const DEEP_LINK_SCHEMES = ['quorlinV3://', 'quorlinv3://'] as const;

/** True for exactly the two spellings of the in-app scheme. */
export function isDeepLink(link: string): boolean {
  return DEEP_LINK_SCHEMES.some((scheme) => link.startsWith(scheme));
}

/**
 * The page an in-app link names, or undefined. Only the text between the first and the
 * second "://" counts; nothing is trimmed, so a trailing "/" or a query names no page.
 */
export function resolveDeepLink(link: string, pages: readonly PageEntry[]): PageConfig | undefined {
  if (!isDeepLink(link)) return undefined;
  const route = '/' + (link.split('://')[1] ?? '');
  return findPage(pages, route);
}
