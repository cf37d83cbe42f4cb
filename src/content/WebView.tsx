// The in-app web view: a sandboxed frame filling the page's content area.

import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { NavigationContextValue, usePagePlace } from '../core/AppContext';
import type { NavigationDecision, SystemNavigation, WebViewHistory } from '../platform/ports';
import { frameAddress, linkAddress } from './webNavigation';
import './webView.css';

// Sites keep their own origin (cookies, storage, logins) and may post forms and open
// windows, which then leave the sandbox so they work as ordinary pages. Top navigation is
// never allowed: a framed site cannot replace the app. Scripts plus same origin would let a
// document of the app's own origin lift its sandbox, but frames only ever show outside sites
// and the app's test pages.
const SANDBOX_BASE = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
export const SANDBOX_WITH_SCRIPTS = `allow-scripts ${SANDBOX_BASE}`;
export const SANDBOX_WITHOUT_SCRIPTS = SANDBOX_BASE;

/** Media waits for the user; the frame gets no camera, microphone or location. */
export const FRAME_PERMISSIONS =
  "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'";

const LINK_SELECTOR = 'a[href], area[href]';

export interface WebViewProps {
  /** The page's title; names the frame. */
  readonly title: string;
  /** Loaded first; anything but a web address leaves the frame blank. */
  readonly address: string | undefined;
  readonly scripts: boolean;
  /**
   * Asked before a link is followed in a document the app can inspect (same origin only;
   * cross-origin documents are closed to it). Absent: every link is followed.
   */
  readonly decide?: (address: string) => NavigationDecision;
  /** The frame shares the tab's history; the back button must close its page all the same. */
  readonly systemNavigation: Pick<SystemNavigation, 'followWebView'>;
}

export function WebView({ title, address, scripts, decide, systemNavigation }: WebViewProps) {
  const decideRef = useRef(decide);
  decideRef.current = decide;
  const watched = useRef(new WeakSet<Document>());
  // Creating a frame costs more than drawing the rest of the page: it joins the page one
  // frame later, so the page itself shows at once.
  const [framed, setFramed] = useState(false);
  useEffect(() => setFramed(true), []);
  const frameHistory = useFrameHistory(systemNavigation);

  const onLoad = (event: Event) => {
    frameHistory.current?.loaded();
    // Null for a cross-origin document: nothing in it can be seen from here.
    const doc = (event.currentTarget as HTMLIFrameElement).contentDocument;
    if (doc === null || watched.current.has(doc)) return;
    watched.current.add(doc);
    // Capture phase: the decision comes before anything the page itself does with the click.
    doc.addEventListener('click', (click) => onLinkClick(click, doc, decideRef.current), true);
  };

  if (!framed) return <div class="web-view" />;
  return (
    <iframe
      class="web-view"
      title={title}
      sandbox={scripts ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS}
      allow={FRAME_PERMISSIONS}
      referrerpolicy="no-referrer"
      src={frameAddress(address)}
      onLoad={onLoad}
    />
  );
}

/**
 * Follows the frame's history from before the frame comes, so its first load finds the
 * history settled. It is released as soon as the page leaves the stack, within the back press
 * that closed it, rather than when the page is torn down a frame later: a second press must
 * find the history already taken back.
 */
function useFrameHistory(systemNavigation: Pick<SystemNavigation, 'followWebView'>): {
  readonly current: WebViewHistory | undefined;
} {
  const frameHistory = useRef<WebViewHistory | undefined>(undefined);
  const context = useContext(NavigationContextValue);
  const { key } = usePagePlace();
  useEffect(() => {
    const followed = systemNavigation.followWebView();
    frameHistory.current = followed;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      followed.release();
    };
    const stop = context?.navigator.stack.subscribe((entries) => {
      if (!entries.some((entry) => entry.key === key)) release();
    });
    return () => {
      stop?.();
      release();
    };
  }, []);
  return frameHistory;
}

function onLinkClick(
  click: Event,
  doc: Document,
  decide: ((address: string) => NavigationDecision) | undefined,
): void {
  if (decide === undefined) return;
  // The frame's nodes belong to another realm, so `instanceof Element` would always fail.
  const target = click.target as Partial<Element> | null;
  const link = typeof target?.closest === 'function' ? target.closest(LINK_SELECTOR) : null;
  const raw = link?.getAttribute('href');
  if (raw === null || raw === undefined) return;
  if (decide(linkAddress(raw, doc.baseURI)) === 'prevent') click.preventDefault();
}
