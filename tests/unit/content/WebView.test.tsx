// @vitest-environment jsdom
// The page's side of the web view: what it asks of the platform's view and when. The browser's
// frame itself is tested with its adapter.
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { PagePlaceValue } from '../../../src/core/AppContext';
import { WebView, type WebViewProps } from '../../../src/content/WebView';
import type { NavigationDecision } from '../../../src/platform/ports';
import { InApp, testApp } from '../../support/testApp';
import { FAKE_ORIGIN, flush } from '../../support/fakePlatform';

let host: HTMLElement | undefined;

afterEach(() => {
  // Inside act, Preact runs the cleanup of effects before the call returns, so the view is given
  // up before the next test starts.
  if (host !== undefined) act(() => render(null, host!));
  host?.remove();
  host = undefined;
});

function showPage(props: WebViewProps) {
  // Each call builds a new app, so the list of shown views starts empty for each test.
  const app = testApp();
  const el = document.createElement('div');
  host = el;
  document.body.append(el);
  // Drawing again into the same element updates the mounted WebView instead of making a new one,
  // which lets a test change its props or its page's place. The top flag says whether the page is
  // the uppermost one.
  const draw = (next: WebViewProps, top: boolean) =>
    act(() =>
      render(
        <InApp app={app}>
          <PagePlaceValue.Provider value={{ key: 1, index: 1, top, prepared: false }}>
            <WebView {...next} />
          </PagePlaceValue.Provider>
        </InApp>,
        el,
      ),
    );
  draw(props, true);
  return { webViews: app.platform.webViews, app, el, draw };
}

describe('WebView', () => {
  it('shows one platform view in its box with what the page asks for', () => {
    const { webViews, el } = showPage({ title: 'Links', address: '/a.html', scripts: false });
    expect(webViews.shown).toHaveLength(1);
    const [view] = webViews.shown;
    // The platform's view is given the component's own .web-view element to live in.
    expect(view!.host).toBe(el.querySelector('.web-view'));
    expect(view!.request).toMatchObject({ title: 'Links', address: '/a.html', scripts: false });
    // The page passed no decide, and the request leaves it undefined instead of filling in a
    // default answer.
    expect(view!.request.decide).toBeUndefined();
    expect(view!.visible).toBe(true);
  });

  it('asks the newest decision the page gives, and is shown only while its page is on top', () => {
    const decisions: NavigationDecision[] = ['prevent', 'navigate'];
    const props = (decision: NavigationDecision): WebViewProps => ({
      title: 'Site',
      address: 'https://example.org/',
      scripts: true,
      decide: () => decision,
    });
    // The page starts on top with a decision of 'prevent'. The later draws switch to 'navigate'.
    const { webViews, draw } = showPage(props(decisions[0]!));
    expect(webViews.navigate('quorlinv3://about')).toBe('prevent');
    // Changes two things in one draw: the decision becomes 'navigate' and the page is no longer on
    // top.
    draw(props(decisions[1]!), false);
    // Still one view: a new decide function must not build a new view, which would load the site
    // afresh. The existing view has to find the current decision each time it is asked.
    expect(webViews.shown).toHaveLength(1);
    expect(webViews.navigate('quorlinv3://about')).toBe('navigate');
    // Being covered hides the view but keeps it, so returning to the top below needs no second
    // one.
    expect(webViews.shown[0]!.visible).toBe(false);
    draw(props(decisions[1]!), true);
    expect(webViews.shown[0]!.visible).toBe(true);
  });

  it('hides its view while an overlay covers the page, and shows it again once none does', () => {
    const { webViews, app } = showPage({ title: 'Site', address: undefined, scripts: true });
    const [view] = webViews.shown;
    // Overlays are opened directly on the platform, with no redraw, so the view has to follow them
    // by itself and within the call.
    const closeDialog = app.platform.overlays.open(() => undefined);
    expect(view!.visible).toBe(false);
    const closeMenu = app.platform.overlays.open(() => undefined);
    // The dialog closes while the menu is still open. Hiding depends on whether some overlay
    // remains, not on the last event being a close, so the view stays hidden until closeMenu.
    closeDialog();
    expect(view!.visible).toBe(false);
    closeMenu();
    expect(view!.visible).toBe(true);
  });

  // The tail is what follows the address in the printed line: a space and the reason in
  // parentheses, or nothing when the reason is undefined.
  it.each([
    [
      'the engine says why',
      'Error: net::ERR_NAME_NOT_RESOLVED',
      ' (Error: net::ERR_NAME_NOT_RESOLVED)',
    ],
    ['the engine says nothing', undefined, ''],
  ])('prints each page its view could not show as one line: %s', (_case, reason, tail) => {
    const { webViews, app } = showPage({
      title: 'Site',
      address: 'https://a.example/',
      scripts: true,
    });
    // The failed address differs from the one the page asked for, and the printed line names the
    // failed one.
    webViews.shown[0]!.request.onLoadFailed({ address: 'https://a.example/gone', reason });
    expect(app.platform.console.lines).toEqual([
      `Web page did not load: https://a.example/gone${tail}`,
    ]);
  });

  describe('a site that refuses to be framed', () => {
    /** A tap: a click that a pointer made. */
    const press = (button: HTMLButtonElement) =>
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));

    /** The page after its view has reported the refusal and the panel's code has come. */
    async function refused(address: string) {
      const shown = showPage({ title: 'Daily Devotionals', address, scripts: true });
      // The test plays the platform's part by calling the request's onRefused. Under act, the
      // state change it causes is drawn before going on.
      act(() => shown.webViews.shown[0]!.request.onRefused());
      await act(async () => {
        // The panel's code is loaded on demand. Importing the same module here waits until it has
        // arrived, and the flush lets the component draw it.
        await import('../../../src/content/SiteRefusalPanel');
        await flush();
      });
      return shown;
    }

    it('shows the page title, one line and "Open in browser" in place of the view', async () => {
      const { el } = await refused('https://www.example.org/devotionals/');
      // The view's box is gone from the page, not just hidden behind the panel.
      expect(el.querySelector('.web-view')).toBeNull();
      const panel = el.querySelector('section')!;
      expect(panel.querySelector('h2')?.textContent).toBe('Daily Devotionals');
      expect(panel.querySelector('p')?.textContent).toBe(
        'This site can only be opened in your browser.',
      );
      expect(panel.querySelector('button')?.textContent).toBe('Open in browser');
      // Named by its heading and described by its line for assistive technology.
      const title = panel.querySelector('h2')!;
      expect(panel.getAttribute('aria-labelledby')).toBe(title.id);
    });

    // Each row gives the address the page holds and the one that must be launched. A path gets the
    // app's origin in front, so '/fixtures/site/d.html' leaves as a full address, and http:
    // becomes https:.
    it.each([
      ['a site', 'https://www.example.org/devotionals/', 'https://www.example.org/devotionals/'],
      [
        'a path of the app, made whole',
        '/fixtures/site/d.html',
        `${FAKE_ORIGIN}/fixtures/site/d.html`,
      ],
      ['a plain http: site, as the frame asked for it', 'http://x.example/', 'https://x.example/'],
    ])('"Open in browser" opens %s through the address handler', async (_case, address, opened) => {
      const { el, app } = await refused(address);
      // The fake platform launches addresses registered here, so the exact final form is
      // registered, not the one the page was given.
      app.platform.launchable.add(opened);
      await act(async () => {
        press(el.querySelector('button')!);
        await flush();
      });
      expect(app.platform.launches).toEqual([expect.objectContaining({ url: opened })]);
      expect(app.platform.console.lines).toEqual([]);
    });

    it('prints the failure when no handler takes the address', async () => {
      // Nothing is registered as launchable, so the platform answers that it cannot open the
      // address.
      const { el, app } = await refused('https://www.example.org/');
      await act(async () => {
        press(el.querySelector('button')!);
        await flush();
      });
      // The refusal comes before any launch is tried. The error does not escape the press either:
      // it ends as one console line.
      expect(app.platform.launches).toEqual([]);
      expect(app.platform.console.lines).toEqual([
        'Error: Could not launch https://www.example.org/',
      ]);
    });
  });

  it('gives its view up with the page', () => {
    const { webViews, el } = showPage({ title: 'Site', address: undefined, scripts: true });
    act(() => render(null, el));
    // The record stays in the shown list after the page is gone, so disposal is read from its
    // flag, not from the list's length.
    expect(webViews.shown[0]!.disposed).toBe(true);
  });
});
