// @vitest-environment jsdom
// One contract for the in-app web views, held by the browser's sandboxed frames and the phone
// app's native views laid over the page.

import { afterEach, describe, expect, it } from 'vitest';
import type {
  NavigationDecision,
  WebViewHandle,
  WebViewRequest,
  WebViews,
} from '../../../../src/platform/ports';
import { browserWebViews } from '../../../../src/platform/browser/webViews';
import { nativeWebViews } from '../../../../src/platform/native/webViews';
import { flush } from '../../../support/fakePlatform';
import { FakeInAppBrowser } from '../../../support/fakePlugins';
import { RecordingConsole } from '../../../support/recordingConsole';

const ORIGIN = 'https://app.example.org';

/** A view as the user sees it. */
interface ViewOnScreen {
  /** Tells one view from another: a view hidden and shown again is the same one. */
  readonly identity: unknown;
  readonly title: string;
  /** What it loaded first, as an absolute address. */
  readonly address: string;
  readonly hidden: boolean;
}

interface Subject {
  readonly webViews: WebViews;
  /** Whether a covered view hides itself, or is hidden with the page that holds it. */
  readonly hidesItself: boolean;
  /** Until the adapter's pending work is done: its code loaded, the plugin answered. */
  settle(): Promise<void>;
  /** The views on screen, oldest first. */
  views(): ViewOnScreen[];
  /** How many views still keep a history the back button could step through. */
  histories(): number;
  /** The site in the view at `index` follows a link to `address`. */
  follow(index: number, address: string): void;
}

const hosts: HTMLElement[] = [];

function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  hosts.push(el);
  return el;
}

afterEach(() => {
  for (const el of hosts.splice(0)) el.remove();
});

const frames = () => [...document.querySelectorAll('iframe')];

const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => {
      const followed: { released: boolean }[] = [];
      const history = {
        followFrame() {
          const frame = { released: false };
          followed.push(frame);
          return { loaded: () => undefined, release: () => void (frame.released = true) };
        },
      };
      return {
        webViews: browserWebViews(ORIGIN, history),
        hidesItself: false,
        async settle() {
          await import('../../../../src/platform/browser/frameView');
          await flush();
        },
        views: () =>
          frames().map((frame) => ({
            identity: frame,
            title: frame.title,
            address: new URL(frame.getAttribute('src') ?? '', ORIGIN).href,
            hidden: false,
          })),
        histories: () => followed.filter((frame) => !frame.released).length,
        follow(index, address) {
          const frame = frames()[index]!;
          // jsdom loads no site: the frame's blank document gets the link written in.
          const doc = frame.contentDocument!;
          doc.write(`<!doctype html><body><a href="${address}">Open</a></body>`);
          doc.close();
          frame.dispatchEvent(new Event('load'));
          doc.querySelector('a')!.click();
        },
      };
    },
  ],
  [
    'native',
    () => {
      const plugin = new FakeInAppBrowser();
      return {
        webViews: nativeWebViews(plugin, {
          observeBox: (_host, onChange) => {
            onChange({ x: 0, y: 56, width: 390, height: 722 });
            return () => undefined;
          },
          baseUrl: `${ORIGIN}/`,
          onBackPressed: () => undefined,
          console: new RecordingConsole(),
        }),
        hidesItself: true,
        settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
        views: () =>
          [...plugin.live].map(([id, { options, hidden }]) => ({
            identity: id,
            title: options.title ?? '',
            address: options.url,
            hidden,
          })),
        histories: () => plugin.live.size,
        // The native view hands every link of a scheme of its own to the system, and says so.
        follow(index, address) {
          const id = [...plugin.live.keys()][index]!;
          plugin.emit('customSchemeIntercepted', { id, url: address, opened: true });
        },
      };
    },
  ],
];

function request(
  overrides: Partial<WebViewRequest> = {},
): WebViewRequest & { readonly decided: string[] } {
  const decided: string[] = [];
  return {
    title: 'English Bible',
    address: 'https://www.bible.com/bible/1/GEN.1.KJV',
    scripts: true,
    decide: (address): NavigationDecision => (decided.push(address), 'prevent'),
    onLoadFailed: () => undefined,
    onRefused: () => undefined,
    decided,
    ...overrides,
  };
}

const nextPaint = () => new Promise((painted) => requestAnimationFrame(painted));

describe.each(subjects)('%s web views', (_name, make) => {
  it.each([
    [
      'a site',
      'https://www.bible.com/bible/1/GEN.1.KJV',
      'https://www.bible.com/bible/1/GEN.1.KJV',
    ],
    ['a path of the app', '/fixtures/site/bible.html', `${ORIGIN}/fixtures/site/bible.html`],
    [
      'a plain http: site, upgraded',
      'http://radio.example.org/live',
      'https://radio.example.org/live',
    ],
    ['no address, as blank', undefined, 'about:blank'],
    ['a script address, as blank', 'javascript:alert(1)', 'about:blank'],
    ["a file of the phone's, as blank", 'file:///data/data/org.verdalo.bible/x', 'about:blank'],
  ])('load %s, named by the page title', async (_case, address, loaded) => {
    const subject = make();
    subject.webViews.show(host(), request({ address }));
    await subject.settle();
    expect(subject.views()).toEqual([
      expect.objectContaining({ title: 'English Bible', address: loaded, hidden: false }),
    ]);
  });

  it('ask the page of the view a link was followed in, with the address as the site wrote it', async () => {
    const subject = make();
    const first = request();
    const second = request();
    subject.webViews.show(host(), first);
    subject.webViews.show(host(), second);
    await subject.settle();
    subject.follow(1, 'quorlinV3://rss_1619073171_5c5f59a2c3');
    expect(first.decided).toEqual([]);
    expect(second.decided).toEqual(['quorlinV3://rss_1619073171_5c5f59a2c3']);
  });

  it('keep a covered view as it was, hidden where the engine draws it above the page', async () => {
    const subject = make();
    const view = subject.webViews.show(host(), request());
    // Covered before the view has come: it comes hidden.
    view.setVisible(false);
    await subject.settle();
    const [covered] = subject.views();
    expect(covered?.hidden).toBe(subject.hidesItself);
    view.setVisible(true);
    await subject.settle();
    expect(subject.views()).toEqual([{ ...covered, hidden: false }]);
    view.setVisible(false);
    await subject.settle();
    expect(subject.views()).toEqual([{ ...covered, hidden: subject.hidesItself }]);
  });

  it('give a view up with its history at once, and the view itself once the next frame is painted', async () => {
    const subject = make();
    const kept = request({ title: 'Kept' });
    const views: WebViewHandle[] = [
      subject.webViews.show(host(), request()),
      subject.webViews.show(host(), kept),
    ];
    await subject.settle();
    views[0]!.dispose();
    views[0]!.dispose();
    expect(subject.histories()).toBe(1);
    // The view may stay through that frame: tearing it down would hold back its paint.
    await nextPaint();
    await nextPaint();
    await subject.settle();
    expect(subject.views()).toEqual([expect.objectContaining({ title: 'Kept' })]);
    subject.follow(0, 'quorlinv3://about');
    expect(kept.decided).toEqual(['quorlinv3://about']);
  });

  it('never show a view given up before it came', async () => {
    const subject = make();
    subject.webViews.show(host(), request()).dispose();
    await subject.settle();
    await nextPaint();
    expect(subject.views()).toEqual([]);
    expect(subject.histories()).toBe(0);
  });
});
