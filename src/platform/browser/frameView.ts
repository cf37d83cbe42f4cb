// The browser's web view: a sandboxed <iframe> filling the host the page gives it.

import { frameAddress, linkAddress } from '../addresses';
import type { NavigationDecision, WebViewHandle, WebViewRequest } from '../ports';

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

/**
 * A frame in `host`; `origin` is the app's own, against which relative addresses are read.
 * `onLoad` is told of every document the frame loads.
 */
export function showFrame(
  host: HTMLElement,
  request: WebViewRequest,
  origin: string,
  onLoad: () => void = () => undefined,
): WebViewHandle {
  const frame = host.ownerDocument.createElement('iframe');
  frame.title = request.title;
  frame.setAttribute('sandbox', request.scripts ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS);
  frame.setAttribute('allow', FRAME_PERMISSIONS);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  // Fills the host, whatever its layout; a page without a background of its own shows white,
  // as in any browser.
  frame.style.cssText =
    'position:absolute;inset:0;display:block;width:100%;height:100%;border:0;background:#fff';
  const watched = new WeakSet<Document>();
  frame.addEventListener('load', onLoad);
  const decide = request.decide;
  if (decide !== undefined) {
    frame.addEventListener('load', () => {
      // Null for a cross-origin document: nothing in it can be seen from here.
      const doc = frame.contentDocument;
      if (doc === null || watched.has(doc)) return;
      watched.add(doc);
      // Capture phase: the decision comes before anything the page itself does with the click.
      doc.addEventListener('click', (click) => onLinkClick(click, doc, decide), true);
    });
  }
  frame.src = frameAddress(request.address, origin);
  host.append(frame);
  return {
    // The page that holds the frame hides it when covered, and overlays drawn by the app
    // cover it like any other element: the frame has nothing to do of its own.
    setVisible: () => undefined,
    // The page is closing: its frame goes after the page below has been painted, as tearing a
    // frame down would hold that paint back.
    dispose: () => void requestAnimationFrame(() => frame.remove()),
  };
}

function onLinkClick(
  click: Event,
  doc: Document,
  decide: (address: string) => NavigationDecision,
): void {
  // The frame's nodes belong to another realm, so `instanceof Element` would always fail.
  const target = click.target as Partial<Element> | null;
  const link = typeof target?.closest === 'function' ? target.closest(LINK_SELECTOR) : null;
  const raw = link?.getAttribute('href');
  if (raw === null || raw === undefined) return;
  if (decide(linkAddress(raw, doc.baseURI)) === 'prevent') click.preventDefault();
}
