// The browser's web views. The frame's code loads when the first page asks for one, so the
// start-up chunk does not carry it; the page shows at once and its frame joins it then.

import type { WebViewHandle, WebViews } from '../ports';
import type { BrowserSystemNavigation } from './systemNavigation';

/**
 * `origin`: the app's own, against which relative addresses are read; `history`: the back
 * button's, whose history the frames share.
 */
export function browserWebViews(
  origin: string,
  history: Pick<BrowserSystemNavigation, 'followFrame'>,
): WebViews {
  let frames: Promise<typeof import('./frameView')> | undefined;
  const load = () => (frames ??= import('./frameView'));
  return {
    show(host, request) {
      let frame: WebViewHandle | undefined;
      let visible = true;
      let disposed = false;
      // Followed from before the frame comes, so its first load finds the history settled.
      const followed = history.followFrame();
      load().then(
        ({ showFrame }) => {
          if (disposed) return;
          frame = showFrame(host, request, origin, () => followed.loaded());
          frame.setVisible(visible);
        },
        // Offline without a cached copy: the view stays empty, and the next page asks again.
        (error: unknown) => {
          frames = undefined;
          console.log(String(error));
        },
      );
      return {
        setVisible(next) {
          visible = next;
          frame?.setVisible(next);
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          followed.release();
          frame?.dispose();
        },
      };
    },
  };
}
