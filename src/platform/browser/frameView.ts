// The browser's web view: a sandboxed <iframe> filling the host the page gives it, unless the
// site refuses to be framed.

import refusedByProbe from 'virtual:frame-refusals';
import { frameAddress, linkAddress } from '../addresses';
import { frameRefusal } from '../frameRefusal';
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

/** The configured page addresses the site probe found refusing to be framed (the build's). */
const PROBED_REFUSALS: ReadonlySet<string> = new Set(refusedByProbe);

const NO_VIEW: WebViewHandle = { setVisible: () => undefined, dispose: () => undefined };

/**
 * A frame in `host`; `origin` is the app's own, against which relative addresses are read.
 * `onLoad` is told of every document the frame loads. An address in `refused` is not framed:
 * the request is told of its refusal instead.
 */
export function showFrame(
  host: HTMLElement,
  request: WebViewRequest,
  origin: string,
  onLoad: () => void = () => undefined,
  refused: ReadonlySet<string> = PROBED_REFUSALS,
): WebViewHandle {
  if (request.address !== undefined && refused.has(request.address)) {
    request.onRefused();
    return NO_VIEW;
  }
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
  const src = frameAddress(request.address, origin);
  // Ends the check of the first document when the page closes first: its request may stall.
  const closed = new AbortController();
  if (isOfOrigin(src, origin)) {
    frame.addEventListener(
      'load',
      () =>
        void refusedOnLoad(frame, src, origin, closed.signal).then((refusal) => {
          if (!refusal || closed.signal.aborted) return;
          frame.remove();
          request.onRefused();
        }),
      { once: true },
    );
  }
  frame.src = src;
  host.append(frame);
  return {
    // The page that holds the frame hides it when covered, and overlays drawn by the app
    // cover it like any other element: the frame has nothing to do of its own.
    setVisible: () => undefined,
    // The page is closing: its frame goes after the page below has been painted, as tearing a
    // frame down would hold that paint back. An animation frame's callback runs before that
    // frame's paint; a task it queues runs once the frame is done.
    dispose() {
      closed.abort();
      requestAnimationFrame(() => setTimeout(() => frame.remove()));
    },
  };
}

function isOfOrigin(address: string, origin: string): boolean {
  return URL.canParse(address, origin) && new URL(address, origin).origin === origin;
}

/**
 * Whether the first document of a frame asked for `src`, an address of the app's own origin, is
 * the browser's refusal page. A readable document is the site itself. An unreadable one is the
 * refusal page, or a site elsewhere that the address sent the frame on to: the address's own
 * answer tells which.
 */
async function refusedOnLoad(
  frame: HTMLIFrameElement,
  src: string,
  origin: string,
  signal: AbortSignal,
) {
  if (frame.contentDocument !== null) return false;
  let answer: Response;
  try {
    // Same origin only: an answer that sends the request elsewhere is not the app's to judge.
    answer = await fetch(new URL(src, origin), {
      mode: 'same-origin',
      credentials: 'same-origin',
      signal,
    });
  } catch {
    // Sent elsewhere, not answered, or the page closed: the frame shows what it was given.
    return false;
  }
  // The headers are all that is wanted of it.
  answer.body?.cancel().catch(() => undefined);
  return frameRefusal(answer.headers, answer.url, origin) !== undefined;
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
