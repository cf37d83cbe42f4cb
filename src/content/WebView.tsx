// The in-app web view filling the page's content area. The platform supplies the view itself
// (a frame in the browser, a native view in the shell); the page only says what it needs. A
// site that refuses to be framed gets a panel that opens it in the browser instead.

import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { describeError } from '../core/errors';
import type { NavigationDecision, WebViewHandle } from '../platform/ports';
import { useContentServices } from './ContentServices';
import { loadFailedLine } from './webViewFailure';
import './webView.css';

export interface WebViewProps {
  /** The page's title; names the view. */
  readonly title: string;
  /** Loaded first; anything but a web address leaves the view blank. */
  readonly address: string | undefined;
  readonly scripts: boolean;
  /** Asked before a navigation the view can see is followed. Absent: every one is followed. */
  readonly decide?: (address: string) => NavigationDecision;
}

/** The refusal panel's code: loaded only when a site refuses, as few ever do. */
type RefusalPanel = typeof import('./SiteRefusalPanel');

export function WebView({ title, address, scripts, decide }: WebViewProps) {
  const { webViews, console } = useContentServices().platform;
  const [refusal, setRefusal] = useState<RefusalPanel | undefined>(undefined);
  const { navigator } = useNavigation();
  const { overlays } = navigator;
  const { key, top } = usePagePlace();
  const topRef = useRef(top);
  topRef.current = top;
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<WebViewHandle | undefined>(undefined);
  const decideRef = useRef(decide);
  decideRef.current = decide;
  // A native view is drawn above the whole page, so it steps aside for a page or an overlay
  // (a dialog, a menu) laid over this one.
  const onScreen = () => topRef.current && !overlays.covered;

  // Creating a web view costs more than drawing the rest of the page: it joins the page after
  // the page's first paint, so the page itself shows at once.
  useEffect(() => {
    const el = host.current;
    if (el === null) return;
    const shown = webViews.show(el, {
      title,
      address,
      scripts,
      decide:
        decide === undefined ? undefined : (target) => decideRef.current?.(target) ?? 'navigate',
      onLoadFailed: (failure) => console.print(loadFailedLine(failure)),
      onRefused: () =>
        void import('./SiteRefusalPanel').then(setRefusal, (error: unknown) =>
          console.print(describeError(error)),
        ),
    });
    shown.setVisible(onScreen());
    view.current = shown;
    const leaveOverlays = overlays.onChange(() => shown.setVisible(onScreen()));
    // Given up the moment the page leaves the stack, within the back press that closed it,
    // not when the page is torn down after the next paint: the view's history must be gone
    // before another press can land on it.
    const leave = navigator.stack.subscribe((entries) => {
      if (!entries.some((entry) => entry.key === key)) shown.dispose();
    });
    return () => {
      leave();
      leaveOverlays();
      view.current = undefined;
      shown.dispose();
    };
  }, []);

  useLayoutEffect(() => view.current?.setVisible(onScreen()), [top]);

  if (refusal !== undefined) return <refusal.SiteRefusalPanel title={title} address={address} />;
  return <div ref={host} class="web-view" />;
}
