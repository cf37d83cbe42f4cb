import type { Plugin } from 'vite';

export type SiteKind = 'page' | 'feed' | 'analytics';

/**
 * What the probe found of one address: a page is `framed` or `refused`; a feed or the
 * analytics service `readable` or `unreadable` by the browser build; any of them `unreachable`
 * when no answer came.
 */
export type SiteOutcome = 'framed' | 'refused' | 'readable' | 'unreadable' | 'unreachable';

export interface SiteFinding {
  readonly kind: SiteKind;
  /** The page's title, or what the address is for. */
  readonly title: string;
  /** As configured: the key the build looks pages up by. */
  readonly address: string;
  /** Where the requests ended, after redirects. */
  readonly finalAddress?: string;
  readonly httpStatus?: number;
  readonly outcome: SiteOutcome;
  /** The header that refused, or what went wrong. */
  readonly reason?: string;
}

export interface SiteChecks {
  /** The app's origin the answers were judged for. */
  readonly origin: string;
  readonly mode: string;
  readonly checkedAt: string;
  readonly results: readonly SiteFinding[];
}

export declare const FRAME_REFUSALS_MODULE: string;
export declare function siteChecksPath(appDir: string, mode: string): string;
export declare function readSiteChecks(path: string): SiteChecks | undefined;
export declare function writeSiteChecks(path: string, checks: SiteChecks): void;
export declare function refusedFrames(checks: SiteChecks | undefined): string[];
export declare function frameRefusals(path: string | undefined): Plugin;
