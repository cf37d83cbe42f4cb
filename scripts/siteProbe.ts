// The site probe behind `npm run check-sites`: asks every configured page, feed and the
// analytics service for its answer and reads the headers the browser build depends on: whether
// a page may be framed by the app, whether a feed or the analytics answer may be read by it.

import { isAudioStream } from '../src/content/radio/audioStream';
import type { AppConfig } from '../src/core/config';
import { PING_PATH, requestAddress } from '../src/engagement/analyticsClient';
import { frameAddress } from '../src/platform/addresses';
import { frameRefusal, type AnswerHeaders } from '../src/platform/frameRefusal';
import type { SiteFinding, SiteKind } from './siteChecks.mjs';

/** One address to ask. */
export interface SiteTarget {
  readonly kind: SiteKind;
  readonly title: string;
  /** As configured. */
  readonly address: string;
}

export interface ProbeOptions {
  /** The app's origin as the deployment serves it, such as "https://app.example.org". */
  readonly origin: string;
  /** How long one request may take to its headers. */
  readonly timeoutMs: number;
  /** How many requests are under way at once. */
  readonly concurrency: number;
}

/**
 * Every address of `config` the browser build loads from elsewhere: each website page (as its
 * frame loads it), each feed, and the analytics service's ping address. An audio stream is the
 * app's player's, never framed, so it is not asked.
 */
export function siteTargets(config: AppConfig): SiteTarget[] {
  const targets: SiteTarget[] = [];
  const seen = new Set<string>();
  for (const { page } of config.pages) {
    const target =
      page.kind === 'website' && !isAudioStream(page)
        ? { kind: 'page' as const, title: page.title, address: page.url }
        : page.kind === 'rss'
          ? { kind: 'feed' as const, title: page.title, address: page.feedUrl }
          : undefined;
    // A page listed twice (a tile and a drawer entry) is asked once.
    if (target === undefined || seen.has(`${target.kind} ${target.address}`)) continue;
    seen.add(`${target.kind} ${target.address}`);
    targets.push(target);
  }
  const ping = requestAddress(config.analytics.endpoint, PING_PATH, []);
  targets.push({ kind: 'analytics', title: 'Analytics service', address: ping });
  return targets;
}

/** Why the browser build may not read an answer from `url`; undefined when it may. */
export function corsRefusal(
  headers: AnswerHeaders,
  url: string,
  origin: string,
): string | undefined {
  if (new URL(url).origin === origin) return undefined;
  const allowed = headers.get('access-control-allow-origin');
  if (allowed === null) return `no Access-Control-Allow-Origin for ${origin}`;
  // One value only: a list, even one naming the app, is refused by browsers.
  if (allowed.trim() === '*' || allowed.trim() === origin) return undefined;
  return `Access-Control-Allow-Origin: ${allowed} does not admit ${origin}`;
}

/** Asks every target, `options.concurrency` at a time; the findings keep the targets' order. */
export async function probeSites(
  targets: readonly SiteTarget[],
  options: ProbeOptions,
): Promise<SiteFinding[]> {
  const findings: SiteFinding[] = new Array(targets.length);
  let next = 0;
  const worker = async () => {
    while (next < targets.length) {
      const index = next++;
      findings[index] = await probe(targets[index]!, options);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.concurrency) }, worker));
  return findings;
}

async function probe(target: SiteTarget, options: ProbeOptions): Promise<SiteFinding> {
  const { origin, timeoutMs } = options;
  // What the app itself loads: a frame's address by the frame's rule, relative ones on the app.
  const asked =
    target.kind === 'page'
      ? new URL(frameAddress(target.address, origin), origin).href
      : new URL(target.address, origin).href;
  let answer: Response;
  try {
    answer = await fetch(asked, {
      redirect: 'follow',
      // Sites answer CORS to a request that says where it comes from, as the browser's does.
      headers: { Origin: origin },
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    return { ...target, outcome: 'unreachable', reason: failureText(error, timeoutMs) };
  }
  // The headers are all that is wanted; a radio stream's body would never end.
  await answer.body?.cancel();
  const reached = { ...target, finalAddress: answer.url, httpStatus: answer.status };
  if (target.kind === 'page') {
    const reason = frameRefusal(answer.headers, answer.url, origin);
    return reason === undefined
      ? { ...reached, outcome: 'framed' }
      : { ...reached, outcome: 'refused', reason };
  }
  const reason = corsRefusal(answer.headers, answer.url, origin);
  return reason === undefined
    ? { ...reached, outcome: 'readable' }
    : { ...reached, outcome: 'unreadable', reason };
}

function failureText(error: unknown, timeoutMs: number): string {
  // A DOMException, which is not an Error in every realm.
  if ((error as { name?: unknown } | null)?.name === 'TimeoutError') {
    return `no answer within ${timeoutMs / 1000} s`;
  }
  const cause =
    error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error instanceof Error ? error.message : String(error)}${cause}`;
}

const OUTCOME_WIDTH = 'unreachable'.length;

/** The findings as the probe prints them: one line each, then what they mean for the build. */
export function siteReport(findings: readonly SiteFinding[]): string[] {
  const lines = findings.map((f) =>
    [
      f.outcome.padEnd(OUTCOME_WIDTH),
      f.kind.padEnd('analytics'.length),
      `${f.title}: ${f.address}`,
      ...(f.finalAddress !== undefined && f.finalAddress !== f.address
        ? [`-> ${f.finalAddress}`]
        : []),
      ...(f.httpStatus !== undefined && f.httpStatus >= 400 ? [`(HTTP ${f.httpStatus})`] : []),
      ...(f.reason === undefined ? [] : [`(${f.reason})`]),
    ].join('  '),
  );
  const count = (outcome: SiteFinding['outcome']) =>
    findings.filter((f) => f.outcome === outcome).length;
  return [
    ...lines,
    '',
    `${count('refused')} page(s) refuse the frame: the app shows them with "Open in browser".`,
    `${count('unreadable')} feed or analytics address(es) the browser build cannot read (CORS).`,
    `${count('unreachable')} address(es) did not answer: run the probe again before building.`,
  ];
}
