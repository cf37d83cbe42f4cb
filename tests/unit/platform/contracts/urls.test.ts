// @vitest-environment jsdom
// One contract for opening addresses outside the app, held by the browser's and the phone
// app's adapters.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LaunchRequest, Urls } from '../../../../src/platform/ports';
import { browserUrls } from '../../../../src/platform/browser/urls';
import { nativeUrls } from '../../../../src/platform/native/urls';
import { FakeBrowserPlugin, FakeLauncher } from '../../../support/fakePlugins';

/**
 * The address handler under test and the addresses that truly got out, which lets a test check the
 * adapter's answer against what it did.
 */
interface Subject {
  readonly urls: Urls;
  opened(): string[];
}

const launch = (url: string): LaunchRequest => ({
  url,
  useSafariVC: url.startsWith('http'),
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
});

const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => {
      const opened: string[] = [];
      // The comma expression records the address and then returns null, which window.open also
      // gives when it hands back no window. The adapter must not read that null as failure, since
      // launch is expected to answer true.
      vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), null));
      return { urls: browserUrls, opened: () => opened };
    },
  ],
  [
    'native',
    () => {
      // The system would even take these: the adapter must not hand them over.
      const launcher = new FakeLauncher();
      for (const scheme of ['javascript:', 'data:', 'intent:', 'file:'])
        launcher.handled.add(scheme);
      return {
        urls: nativeUrls(launcher, new FakeBrowserPlugin(), 'android'),
        // Only the launcher's list is read, so an address sent to the browser plugin instead would
        // be missing here.
        opened: () => launcher.opened,
      };
    },
  ],
];

afterEach(() => vi.restoreAllMocks());

describe.each(subjects)('%s address handler', (_name, make) => {
  it.each(['https://www.bible.com/', 'mailto:contact@verdalo.example.org'])(
    'can open and opens %s',
    async (url) => {
      const subject = make();
      expect(await subject.urls.canLaunch({ url })).toBe(true);
      expect(await subject.urls.launch(launch(url))).toBe(true);
      // The exact list also catches an address that was rewritten, or opened twice, for instance
      // once by canLaunch.
      expect(subject.opened()).toEqual([url]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
  ])('never opens %s', async (url) => {
    const subject = make();
    expect(await subject.urls.canLaunch({ url })).toBe(false);
    // launch is tried although canLaunch has already said no: it has to refuse by itself, and by
    // answering false rather than throwing.
    expect(await subject.urls.launch(launch(url))).toBe(false);
    expect(subject.opened()).toEqual([]);
  });
});
