// In-app web views as native views laid over the box of their page's content area. A native
// view can show any site (no site can refuse it, as sites refuse frames, so it never reports
// a refusal) and sees every navigation, cross-origin ones included.

import { ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { describeError } from '../../core/errors';
import { frameAddress } from '../addresses';
import type { ConsolePort, Unsubscribe, WebViewHandle, WebViews } from '../ports';
import { listening } from './listener';

export type InAppBrowserLike = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'show' | 'hide' | 'updateDimensions' | 'addListener'
>;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NativeWebViewsOptions {
  /** Reports the box of `host` on screen now and whenever it moves or changes size. */
  readonly observeBox: (host: HTMLElement, onChange: (box: Box) => void) => Unsubscribe;
  /** The address relative addresses resolve against (the app's own page). */
  readonly baseUrl: string;
  /** A back press taken by a view (it closes itself on Android): handed to the app as its own. */
  readonly onBackPressed: () => void;
  readonly console: ConsolePort;
}

/** By the rule every web view holds to; absolute, as the plugin needs it. */
function viewAddress(address: string | undefined, base: string): string {
  return new URL(frameAddress(address, base), base).href;
}

const rounded = (box: Box): Box => ({
  x: Math.round(box.x),
  y: Math.round(box.y),
  width: Math.round(box.width),
  height: Math.round(box.height),
});

export function nativeWebViews(plugin: InAppBrowserLike, options: NativeWebViewsOptions): WebViews {
  const report = (error: unknown) => options.console.print(describeError(error));
  return {
    show(host, request) {
      let box: Box | undefined;
      let id: string | undefined;
      let visible = true;
      let disposed = false;
      let address = viewAddress(request.address, options.baseUrl);
      const mine = (event: { id?: string }) => id !== undefined && event.id === id;

      const stopListening = [
        listening(
          plugin.addListener('customSchemeIntercepted', (event) => {
            // The view never loads such an address itself: in-app links become page openings,
            // every other scheme went to the system's handler.
            if (mine(event)) request.decide?.(event.url);
          }),
        ),
        listening(
          plugin.addListener('urlChangeEvent', (event) => {
            if (mine(event)) address = event.url;
          }),
        ),
        listening(
          plugin.addListener('pageLoadError', (event) => {
            if (mine(event)) request.onLoadFailed({ address, reason: undefined });
          }),
        ),
        listening(
          plugin.addListener('closeEvent', (event) => {
            if (!mine(event) || disposed) return;
            // Closed by the back button before the app saw it: the app's back closes the page.
            disposed = true;
            stop();
            options.onBackPressed();
          }),
        ),
      ];
      const stopObserving = options.observeBox(host, (next) => {
        box = rounded(next);
        if (id !== undefined && !disposed) plugin.updateDimensions({ id, ...box }).catch(report);
      });
      const stop = () => {
        stopObserving();
        for (const unsubscribe of stopListening) unsubscribe();
      };

      plugin
        .openWebView({
          url: address,
          title: request.title,
          ...(box ?? { x: 0, y: 0, width: 0, height: 0 }),
          toolbarType: ToolBarType.BLANK,
          // In-app links go to the system, which hands them back to the app (its own schemes).
          preventDeeplink: false,
          // Back and swipes belong to the app: back closes the page, no web history is kept.
          activeNativeNavigationForWebview: false,
          disableGoBackOnNativeApplication: false,
          openBlankTargetInWebView: true,
          isAnimated: false,
          isInspectable: false,
          enabledSafeTopMargin: false,
        })
        .then(
          (opened) => {
            id = opened.id;
            if (disposed) return void plugin.close({ id }).catch(report);
            if (box !== undefined) plugin.updateDimensions({ id, ...box }).catch(report);
            if (!visible) plugin.hide({ id }).catch(report);
          },
          // The page prints its own failures; once it has gone, the adapter does.
          (error: unknown) =>
            disposed
              ? report(error)
              : request.onLoadFailed({ address, reason: describeError(error) }),
        );

      const handle: WebViewHandle = {
        setVisible(next) {
          if (visible === next || disposed) return;
          visible = next;
          if (id === undefined) return;
          (next ? plugin.show({ id }) : plugin.hide({ id })).catch(report);
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          stop();
          if (id !== undefined) plugin.close({ id }).catch(report);
        },
      };
      return handle;
    },
  };
}
