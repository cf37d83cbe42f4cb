// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { WebView } from '../../../src/content/WebView';
import { NavigationContextValue, PagePlaceValue } from '../../../src/core/AppContext';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { Navigator } from '../../../src/core/navigator';
import type { NavigationDecision } from '../../../src/platform/ports';
import { fakePlatform } from '../../support/fakePlatform';

let host: HTMLElement | undefined;
const history = fakePlatform().systemNavigation;

function mount(node: preact.ComponentChild): HTMLIFrameElement {
  host = document.createElement('div');
  document.body.append(host);
  const into = host;
  // The frame joins the page once the page has been drawn: act() runs that step.
  act(() => render(node, into));
  const frame = host.querySelector('iframe');
  if (frame === null) throw new Error('no frame drawn');
  return frame;
}

afterEach(() => {
  if (host !== undefined) render(null, host);
  host?.remove();
  host = undefined;
});

function tokens(frame: HTMLIFrameElement): string[] {
  return (frame.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean).sort();
}

describe('WebView frame settings', () => {
  it.each([
    [
      true,
      [
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
        'allow-scripts',
      ],
    ],
    [false, ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin']],
  ])('scripts %s: sandboxed with exactly these allowances', (scripts, expected) => {
    const frame = mount(
      <WebView
        systemNavigation={history}
        title="English Bible"
        address="https://example.org/"
        scripts={scripts}
      />,
    );
    expect(frame.hasAttribute('sandbox')).toBe(true);
    expect(tokens(frame)).toEqual(expected);
    expect(frame.title).toBe('English Bible');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe(
      "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'",
    );
    expect(frame.getAttribute('src')).toBe('https://example.org/');
  });

  it.each([
    ['a javascript: link', 'javascript:parent.alert(1)'],
    ['a data: link', ' data:text/html,<script>alert(1)</script>'],
    ['no address', undefined],
  ])('leaves the frame blank for %s', (_case, address) => {
    const frame = mount(
      <WebView systemNavigation={history} title="Feed" address={address} scripts={false} />,
    );
    expect(frame.getAttribute('src')).toBe('about:blank');
  });
});

describe('WebView link decisions', () => {
  function frameWithLink(href: string, decide?: (address: string) => NavigationDecision) {
    const frame = mount(
      <WebView
        systemNavigation={history}
        title="Links"
        address="/fixtures/site/links.html"
        scripts
        decide={decide}
      />,
    );
    const doc = frame.contentDocument;
    if (doc === null) throw new Error('no frame document');
    // jsdom loads no page into the frame; its blank document gets the link written in.
    doc.write(`<!doctype html><body><a href="${href}"><span>Open</span></a></body>`);
    doc.close();
    frame.dispatchEvent(new Event('load'));
    const span = doc.querySelector('span');
    if (span === null) throw new Error('no link');
    const click = () =>
      span.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { frame, click };
  }

  it.each([
    ['prevent', 'quorlinv3://about', false],
    ['navigate', 'QUORLINV3://about', true],
  ] as const)(
    'a click inside the link asks with its raw address; %s',
    (decision, href, followed) => {
      const asked: string[] = [];
      const { click } = frameWithLink(href, (address) => (asked.push(address), decision));
      expect(click()).toBe(followed);
      expect(asked).toEqual([href]);
    },
  );

  it('asks once per click even when the same document loads twice', () => {
    const asked: string[] = [];
    const { frame, click } = frameWithLink('quorlinv3://about', (a) => (asked.push(a), 'prevent'));
    frame.dispatchEvent(new Event('load'));
    click();
    expect(asked).toHaveLength(1);
  });

  it('follows every link when the page makes no decisions', () => {
    const { click } = frameWithLink('quorlinV3://about');
    expect(click()).toBe(true);
  });
});

describe('WebView history', () => {
  it('follows the frame history from the start, and lets go the moment its page closes', () => {
    const platform = fakePlatform();
    const navigator = new Navigator<string>(
      (name) => name,
      () => undefined,
      platform.overlays,
    );
    navigator.push('/home');
    navigator.push('/site');
    const context = { navigator } as unknown as NavigationContext;
    const frame = mount(
      <NavigationContextValue.Provider value={context}>
        <PagePlaceValue.Provider value={{ key: navigator.top!.key, index: 1, top: true }}>
          <WebView
            systemNavigation={platform.systemNavigation}
            title="Site"
            address="https://example.org/"
            scripts
          />
        </PagePlaceValue.Provider>
      </NavigationContextValue.Provider>,
    );
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(platform.webViewHistories).toEqual([{ loads: 2, released: false }]);
    // No render in between: a back press that closes the page finds the history let go.
    navigator.back();
    expect(platform.webViewHistories).toEqual([{ loads: 2, released: true }]);
  });
});
