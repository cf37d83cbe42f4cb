// The in-app web view: a sandboxed frame filling the page's content area.

import { useEffect, useRef, useState } from 'preact/hooks';
import type { NavigationDecision } from '../platform/ports';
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
}

export function WebView({ title, address, scripts, decide }: WebViewProps) {
  const decideRef = useRef(decide);
  decideRef.current = decide;
  const watched = useRef(new WeakSet<Document>());
  // Creating a frame costs more than drawing the rest of the page: it joins the page one
  // frame later, so the page itself shows at once.
  const [framed, setFramed] = useState(false);
  useEffect(() => setFramed(true), []);

  const onLoad = (event: Event) => {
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
