// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, type ComponentChildren } from 'preact';
import { AboutScreen } from '../../../src/screens/AboutScreen';
import { flush } from '../../support/fakePlatform';
import { InApp, testApp } from '../../support/testApp';
import { testAbout, testAppConfig } from '../../support/testConfig';

// The frame (app bar, banner, rate check) has its own tests; here only the content counts.
vi.mock('../../../src/screens/PageFrame', () => ({
  // Passes the children through, so queries find only what the screen itself puts on the page.
  // Vitest hoists the mock above the imports, so AboutScreen already gets this frame when it is
  // loaded.
  PageFrame: ({ children }: { children: ComponentChildren }) => <main>{children}</main>,
}));

const STORE = 'https://play.example.org/store/apps/details?id=org.example.app';
const CONTACT = 'mailto:dev@example.org';

let host: HTMLElement | undefined;

afterEach(() => {
  // Rendering null unmounts the tree, so component cleanup runs before the host leaves the
  // document. The guard covers a test that failed before anything was mounted.
  if (host !== undefined) render(null, host);
  host?.remove();
});

/**
 * Renders the screen inside a test app. The two halves of the version line come from different
 * places, 4.98 from the app's configuration and 1.0.10 from the page.
 */
function showAbout() {
  const app = testApp({ config: testAppConfig({ generatorVersion: '4.98' }) });
  const { platform } = app;
  host = document.createElement('div');
  document.body.append(host);
  render(
    <InApp app={app}>
      <AboutScreen page={testAbout({ version: '1.0.10', storeUrl: STORE, contactUrl: CONTACT })} />
    </InApp>,
    host,
  );
  // Looks the control up when called, by its exact text, and throws with that text if there is
  // none, which reads better than a failed click on undefined.
  const control = (text: string) => {
    const found = [...(host?.querySelectorAll<HTMLElement>('button, a') ?? [])].find(
      (e) => e.textContent === text,
    );
    if (found === undefined) throw new Error(`no control "${text}"`);
    return found;
  };
  return { platform, host, control };
}

describe('AboutScreen', () => {
  it('shows the version line, then the app title', () => {
    const { host } = showAbout();
    const texts = [...host.querySelectorAll('p, h2')].map((e) => e.textContent);
    // The query returns elements in document order, so the first two texts also prove which line
    // comes first.
    expect(texts.slice(0, 2)).toEqual(['VERSION 1.0.10 / 4.98', '"Test"']);
  });

  it.each([
    ["DEVELOPER'S PAGE", STORE],
    ['Contact Developer', CONTACT],
  ])('"%s" opens %s with the address handler', async (label, address) => {
    const { platform, control } = showAbout();
    // Tells the fake platform that an app exists for this address. It has to be there before the
    // click, or the launch is refused.
    platform.launchable.add(address);
    control(label).click();
    // Opening an address is asynchronous, so the launch is recorded only after pending work has
    // run.
    await flush();
    expect(platform.launches.map((r) => r.url)).toEqual([address]);
    expect(platform.console.lines).toEqual([]);
  });

  it('keeps the browser from also following the contact link itself', () => {
    const { platform, control } = showAbout();
    platform.launchable.add(CONTACT);
    const link = control('Contact Developer');
    // For a cancelable event, dispatchEvent returns false exactly when a handler called
    // preventDefault, which is what stops the browser from following the link.
    expect(link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(
      false,
    );
  });

  it.each([
    ["DEVELOPER'S PAGE", STORE],
    ['Contact Developer', CONTACT],
  ])(
    '"%s" with no app for the address prints one line and opens nothing',
    async (label, address) => {
      const { platform, control } = showAbout();
      // The address was not added to the launchable ones, so this click takes the failure path: no
      // launch, one console line naming the address.
      control(label).click();
      await flush();
      expect(platform.launches).toEqual([]);
      expect(platform.console.lines).toEqual([`Error: Could not launch ${address}`]);
    },
  );
});
