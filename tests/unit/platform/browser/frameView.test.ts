// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { showFrame } from '../../../../src/platform/browser/frameView';
import type { NavigationDecision, WebViewRequest } from '../../../../src/platform/ports';

/**
 * Handed to showFrame as the app's own origin. Paths such as /fixtures/site/d.html resolve against
 * it, and addresses on other origins count as sites elsewhere.
 */
const ORIGIN = 'https://app.example.org';

let host: HTMLElement | undefined;

/**
 * Draws one frame in a fresh host and returns the iframe element itself with the view attached as
 * a property, so a test can dispatch events on the frame and dispose the view through one object.
 * The caller's request is spread last, over the defaults. The host goes into the shared variable
 * for afterEach to remove.
 */
function mount(request: Partial<WebViewRequest> & Pick<WebViewRequest, 'title' | 'scripts'>) {
  host = document.createElement('div');
  document.body.append(host);
  const view = showFrame(
    host,
    {
      address: undefined,
      decide: undefined,
      onLoadFailed: () => undefined,
      onRefused: () => undefined,
      ...request,
    },
    ORIGIN,
  );
  const frame = host.querySelector('iframe');
  // The frame is looked up right after the call, so showFrame has to draw it synchronously.
  if (frame === null) throw new Error('no frame drawn');
  return Object.assign(frame, { view });
}

afterEach(() => {
  host?.remove();
  host = undefined;
});

/**
 * Sorted, so the order in the attribute does not matter; the expected lists must therefore be
 * alphabetical. A missing attribute and an empty one both give an empty list here.
 */
function tokens(frame: HTMLIFrameElement): string[] {
  return (frame.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean).sort();
}

describe('the browser web view: frame settings', () => {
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
    const frame = mount({ title: 'English Bible', address: 'https://example.org/', scripts });
    // Checked apart from the tokens, because a frame without the attribute is not sandboxed at
    // all, while an empty attribute is the strictest sandbox.
    expect(frame.hasAttribute('sandbox')).toBe(true);
    expect(tokens(frame)).toEqual(expected);
    expect(frame.title).toBe('English Bible');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe(
      "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'",
    );
    expect(frame.getAttribute('src')).toBe('https://example.org/');
  });

  // The data: address starts with a space on purpose. URL parsing strips leading blanks, so a
  // check of the raw text's first characters would miss the scheme.
  it.each([
    ['a javascript: link', 'javascript:parent.alert(1)'],
    ['a data: link', ' data:text/html,<script>alert(1)</script>'],
    ['no address', undefined],
  ])('leaves the frame blank for %s', (_case, address) => {
    const frame = mount({ title: 'Feed', address, scripts: false });
    expect(frame.getAttribute('src')).toBe('about:blank');
  });
});

describe('the browser web view: link decisions', () => {
  // Draws a frame, writes one link into its document and returns a way to click inside that link.
  // The load event is sent by hand once the link is in place, as the view takes hold of the
  // document on load.
  function frameWithLink(href: string, decide?: (address: string) => NavigationDecision) {
    const frame = mount({
      title: 'Links',
      address: '/fixtures/site/links.html',
      scripts: true,
      decide,
    });
    const doc = frame.contentDocument;
    if (doc === null) throw new Error('no frame document');
    // jsdom loads no page into the frame; its blank document gets the link written in.
    doc.write(`<!doctype html><body><a href="${href}"><span>Open</span></a></body>`);
    doc.close();
    frame.dispatchEvent(new Event('load'));
    const span = doc.querySelector('span');
    if (span === null) throw new Error('no link');
    // The click lands on the span, so the view has to find the link around it. dispatchEvent
    // returns false when a handler called preventDefault, which works only on a cancelable event:
    // true means the link is followed, false that it was held back.
    const click = () =>
      span.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { frame, click };
  }

  // The upper-case scheme shows that the address is passed on as written: parsing it as a URL
  // would turn QUORLINV3: into quorlinv3:.
  it.each([
    ['prevent', 'quorlinv3://about', false],
    ['navigate', 'QUORLINV3://about', true],
  ] as const)(
    'a click inside the link asks with its raw address; %s',
    (decision, href, followed) => {
      const asked: string[] = [];
      // The comma expression records the address and then returns the decision.
      const { click } = frameWithLink(href, (address) => (asked.push(address), decision));
      expect(click()).toBe(followed);
      expect(asked).toEqual([href]);
    },
  );

  it('asks once per click even when the same document loads twice', () => {
    const asked: string[] = [];
    const { frame, click } = frameWithLink('quorlinv3://about', (a) => (asked.push(a), 'prevent'));
    // The helper has already sent one load. Listening again on the same document at this second
    // one would ask twice for a single click.
    frame.dispatchEvent(new Event('load'));
    click();
    expect(asked).toHaveLength(1);
  });

  it('follows every link when the page makes no decisions', () => {
    const { click } = frameWithLink('quorlinV3://about');
    expect(click()).toBe(true);
  });
});

describe('the browser web view: its place', () => {
  it('fills its host and goes with its history when disposed, after the next paint', async () => {
    const frame = mount({ title: 'Site', address: 'http://radio.example.org/', scripts: true });
    expect(frame.parentElement).toBe(host);
    // Plain http: elsewhere is upgraded: the content policy frames only https: sites.
    expect(frame.getAttribute('src')).toBe('https://radio.example.org/');
    // Hiding must leave the frame in the document; taking it out would lose its page and history.
    frame.view.setVisible(false);
    expect(frame.isConnected).toBe(true);
    frame.view.dispose();
    // Tearing a frame down would hold back the paint of the page below it.
    expect(frame.isConnected).toBe(true);
    // Not in the next frame's own callbacks either, which run before that frame is painted.
    await new Promise((painting) => requestAnimationFrame(painting));
    expect(frame.isConnected).toBe(true);
    // A timeout set from the animation frame callback runs as a later task, by which time the view
    // must have removed its frame.
    await new Promise((painted) => setTimeout(painted, 0));
    expect(host!.querySelector('iframe')).toBeNull();
  });
});

describe('the browser web view: sites that refuse to be framed', () => {
  // The addresses known to refuse come in as a set, one elsewhere and one on the app's own origin.
  // Three requests share one host: the first two must draw nothing and call onRefused once each,
  // in order, and the third must be framed. Each title equals its address, so the titles left in
  // the host tell which frames were drawn.
  it('frames no address the site probe found refusing, and says so once', () => {
    host = document.createElement('div');
    document.body.append(host);
    const told: string[] = [];
    const request = (address: string): WebViewRequest => ({
      title: address,
      address,
      scripts: true,
      decide: undefined,
      onLoadFailed: () => undefined,
      onRefused: () => told.push(address),
    });
    const probed = new Set(['https://refusing.example/', '/fixtures/site/refusing.html']);
    for (const address of [...probed, 'https://framed.example/']) {
      showFrame(host, request(address), ORIGIN, undefined, probed);
    }
    expect(told).toEqual([...probed]);
    expect([...host.querySelectorAll('iframe')].map((f) => f.title)).toEqual([
      'https://framed.example/',
    ]);
  });

  /**
   * A frame of `address` whose first document cannot be read, as the browser's refusal page
   * and a site elsewhere cannot; `answer` is what the address's own request gets.
   */
  async function unreadableLoad(address: string, answer: () => Promise<Response>) {
    // Holds the address of every request made, so callers can check both that the view asked and
    // that it did so just once.
    const asked: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = (input) => (asked.push(String(input)), answer());
    let refusals = 0;
    try {
      const frame = mount({ title: 'Site', address, scripts: true, onRefused: () => refusals++ });
      // An own property on the element hides the inherited getter. It has to be in place before
      // the first load event, when the view tries to read the document.
      Object.defineProperty(frame, 'contentDocument', { get: () => null });
      // Two loads in a row: the refusal case expects one request and one report all the same.
      frame.dispatchEvent(new Event('load'));
      frame.dispatchEvent(new Event('load'));
      // Lets the promise chain behind the answer run out. The refusal count is returned as a plain
      // number, so it must be read after this wait.
      await new Promise((settled) => setTimeout(settled, 0));
      return { frame, refusals, asked };
    } finally {
      // In a finally block, so that a failing mount does not leave the replaced fetch to the tests
      // that follow.
      globalThis.fetch = realFetch;
    }
  }

  // Builds an answer function for the given headers. A Response made by its constructor has an
  // empty url, so the address is defined on the object, by default the fixture on the app's own
  // origin.
  const answered =
    (headers: Record<string, string>, url = `${ORIGIN}/fixtures/site/d.html`) =>
    async () =>
      Object.defineProperty(new Response('', { headers }), 'url', { value: url });

  it.each([
    ['X-Frame-Options: DENY', { 'X-Frame-Options': 'DENY' }],
    ["frame-ancestors 'none'", { 'Content-Security-Policy': "frame-ancestors 'none'" }],
  ])('takes its frame away and says so when its own answer sends %s', async (_case, headers) => {
    const { frame, refusals, asked } = await unreadableLoad(
      '/fixtures/site/d.html',
      answered(headers),
    );
    expect(asked).toEqual([`${ORIGIN}/fixtures/site/d.html`]);
    expect(refusals).toBe(1);
    expect(frame.isConnected).toBe(false);
  });

  // SAMEORIGIN permits the app's own page to frame the address. A rejected request says nothing
  // about framing, so it must not count as a refusal either.
  it.each([
    ['its answer allows framing', answered({ 'X-Frame-Options': 'SAMEORIGIN' })],
    [
      'its answer sent it to a site elsewhere',
      () => Promise.reject(new TypeError('Failed to fetch')),
    ],
  ])('keeps the frame when %s', async (_case, answer) => {
    const { frame, refusals } = await unreadableLoad('/fixtures/site/d.html', answer);
    expect(refusals).toBe(0);
    expect(frame.isConnected).toBe(true);
  });

  it('ends the check when its page closes first, and tells of nothing after', async () => {
    const realFetch = globalThis.fetch;
    let signal: AbortSignal | undefined;
    let answer: (response: Response) => void = () => undefined;
    globalThis.fetch = (_input, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((answered) => (answer = answered));
    };
    let refusals = 0;
    try {
      const frame = mount({
        title: 'Site',
        address: '/fixtures/site/d.html',
        scripts: true,
        onRefused: () => refusals++,
      });
      Object.defineProperty(frame, 'contentDocument', { get: () => null });
      frame.dispatchEvent(new Event('load'));
      frame.view.dispose();
      expect(signal?.aborted).toBe(true);
      // An answer that comes all the same is not acted on.
      answer(await answered({ 'X-Frame-Options': 'DENY' })());
      await new Promise((settled) => setTimeout(settled, 0));
      expect(refusals).toBe(0);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // The answer would be a DENY, so zero refusals together with an empty request list show that the
  // view never asked. An unreadable document is normal for another origin and proves nothing.
  it('asks nothing of a site elsewhere, whose document is never readable', async () => {
    const { refusals, asked } = await unreadableLoad(
      'https://www.bible.example/',
      answered({ 'X-Frame-Options': 'DENY' }),
    );
    expect(asked).toEqual([]);
    expect(refusals).toBe(0);
  });
});
