// What the feed page's body shows, as one immutable value per moment.

import type { FeedItem } from './feedItem';

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE = 'Failed to download news. Is the device online?';
export const OTHER_ERROR_TITLE = 'Error';
export const OTHER_ERROR_MESSAGE = 'There was an error while trying to display news.';

export interface FeedInitial {
  readonly kind: 'initial';
}

export interface FeedLoading {
  readonly kind: 'loading';
}

export interface FeedLoaded {
  readonly kind: 'loaded';
  readonly items: readonly FeedItem[];
}

/** A further download runs; the grid keeps showing `items`. */
export interface FeedRefreshing {
  readonly kind: 'refreshing';
  readonly items: readonly FeedItem[];
  /** When `items` are the page's kept cards: the time they were read. */
  readonly keptAt: number | undefined;
}

/** The first download failed: the error panel with "Try again". */
export interface FeedError {
  readonly kind: 'error';
  readonly title: string;
  readonly message: string;
}

/**
 * A further download failed, or the first one failed for the network and the page's kept cards
 * stand in: the grid keeps `items`, a snack bar shows `message` on entry.
 */
export interface FeedRefreshError {
  readonly kind: 'refreshError';
  readonly title: string;
  readonly message: string;
  readonly items: readonly FeedItem[];
  /** When `items` are the page's kept cards: the time they were read. */
  readonly keptAt: number | undefined;
}

export type FeedState =
  FeedInitial | FeedLoading | FeedLoaded | FeedRefreshing | FeedError | FeedRefreshError;

/** Which of the two failure kinds ended a download. */
export type FeedFailureKind = 'network' | 'other';

const FAILURE_TEXTS: Readonly<Record<FeedFailureKind, { title: string; message: string }>> = {
  network: { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE },
  other: { title: OTHER_ERROR_TITLE, message: OTHER_ERROR_MESSAGE },
};

export const feedInitial: FeedInitial = Object.freeze({ kind: 'initial' });
export const feedLoading: FeedLoading = Object.freeze({ kind: 'loading' });

export function feedLoaded(items: readonly FeedItem[]): FeedLoaded {
  return Object.freeze({ kind: 'loaded', items: Object.freeze([...items]) });
}

export function feedRefreshing(
  items: readonly FeedItem[],
  keptAt: number | undefined,
): FeedRefreshing {
  return Object.freeze({ kind: 'refreshing', items: Object.freeze([...items]), keptAt });
}

export function feedError(failure: FeedFailureKind): FeedError {
  return Object.freeze({ kind: 'error', ...FAILURE_TEXTS[failure] });
}

export function feedRefreshError(
  failure: FeedFailureKind,
  items: readonly FeedItem[],
  keptAt: number | undefined,
): FeedRefreshError {
  return Object.freeze({
    kind: 'refreshError',
    ...FAILURE_TEXTS[failure],
    items: Object.freeze([...items]),
    keptAt,
  });
}

/** The time the cards on show were read, when they are the page's kept ones. */
export function keptTime(state: FeedState): number | undefined {
  return state.kind === 'refreshing' || state.kind === 'refreshError' ? state.keptAt : undefined;
}
