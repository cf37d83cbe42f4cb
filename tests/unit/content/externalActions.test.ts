/*
 * Runs the share, link and store actions against a fake platform that records each request it
 * receives. They are tried in two forms: functions that take a single platform port, and the set
 * that createExternalActions builds from a whole platform and the rating settings. For links,
 * canOpenExternally asks, openExternally launches, and openExternallyOrFail asks first and rejects
 * when the answer is no. All three turn down certain schemes before the platform hears of them.
 */
import { describe, expect, it } from 'vitest';
import {
  canOpenExternally,
  createExternalActions,
  openExternally,
  openExternallyOrFail,
  openStorePage,
  shareLink,
} from '../../../src/content/externalActions';
import type { PlatformKind } from '../../../src/platform/ports';
import { fakePlatform } from '../../support/fakePlatform';

/**
 * Of these settings the tests look at storeId alone, which becomes the appId sent to the store on
 * Android.
 */
const rate = {
  enabled: true,
  minDays: 1,
  remindDays: 2,
  storeId: 'org.example.app',
  message: 'Rate this app, please.',
};

describe('shareLink', () => {
  it.each([
    ['an absent text', undefined],
    ['a link', 'https://example.org/item'],
  ])('sends %s with every named value', async (_, text) => {
    const p = fakePlatform();
    await shareLink(p.share, text);
    // An undefined text is sent on as it is. The origin rectangle is all zeros in both cases.
    expect(p.shares).toEqual([
      {
        sharePopupTitle: 'Share',
        text,
        subject: 'Shared link',
        fileName: undefined,
        mimeType: 'text/plain',
        originX: 0,
        originY: 0,
        originWidth: 0,
        originHeight: 0,
      },
    ]);
  });

  it('prints a failing share sheet instead of rejecting', async () => {
    const p = fakePlatform();
    // Just the share port is replaced, so the line printed about the failure still lands in
    // p.console.
    const external = createExternalActions(
      { ...p, share: { share: () => Promise.reject(new Error('sheet gone')) } },
      rate,
    );
    // The caller sees an ordinary end, so a failing sheet cannot become an unhandled rejection.
    await expect(external.shareLink('x')).resolves.toBeUndefined();
    expect(p.console.lines).toEqual(['Error: sheet gone']);
  });
});

describe('canOpenExternally', () => {
  it('answers no for an absent address without asking the platform', async () => {
    const p = fakePlatform();
    expect(await canOpenExternally(p.urls, undefined)).toBe(false);
    // The question is settled before the platform is reached, so the list of addresses asked about
    // stays empty.
    expect(p.canLaunchAsked).toEqual([]);
  });

  it.each([true, false])('passes the platform answer on (%s)', async (launchable) => {
    const p = fakePlatform();
    if (launchable) p.launchable.add('https://example.org');
    expect(await canOpenExternally(p.urls, 'https://example.org')).toBe(launchable);
    expect(p.canLaunchAsked).toEqual(['https://example.org']);
  });
});

describe('openExternally', () => {
  it.each([
    ['mailto:dev@example.org', false],
    ['https://example.org', true],
    ['http://example.org', true],
    ['HTTPS://example.org', true],
    ['  \thttps://example.org', true],
    ['tel:+15550100', false],
    ['httpsx://example.org', false],
    ['example.org/https://x', false],
    ['', false],
  ])('opens %j with useSafariVC %s and the address unchanged', async (address, safari) => {
    const p = fakePlatform();
    p.launchable.add(address);
    expect(await openExternally(p.urls, address)).toBe(true);
    // Leading blanks and capitals matter just for choosing the flag. The url goes out exactly as
    // it came in.
    expect(p.launches).toEqual([
      {
        url: address,
        useSafariVC: safari,
        useWebView: false,
        enableJavaScript: false,
        enableDomStorage: false,
        universalLinksOnly: false,
        headers: {},
      },
    ]);
  });

  it('yields the platform refusal', async () => {
    const p = fakePlatform();
    // Nothing is registered, yet the launch is recorded: the platform's own false becomes the
    // result.
    expect(await openExternally(p.urls, 'https://example.org')).toBe(false);
    expect(p.launches).toHaveLength(1);
  });
});

describe('addresses that would run code or reach local data', () => {
  // The rows disguise a scheme with capitals, leading blanks, control characters, a no-break
  // space, or a tab and a line feed inside the word. URL parsers drop tabs and line feeds, so
  // 'java\tscr\nipt:' still means 'javascript:'.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \t\njavascript:alert(1)',
    '\u0000\u001fjavascript:alert(1)',
    '\u00a0javascript:alert(1)',
    'java\tscr\nipt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/plain,x',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://example.org/5f1c',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('%j is neither offered nor launched, whatever the platform says', async (address) => {
    const p = fakePlatform();
    // The fake platform would accept the address, so a refusal below can come from nowhere but the
    // actions' own check.
    p.launchable.add(address);
    expect(await canOpenExternally(p.urls, address)).toBe(false);
    expect(await openExternally(p.urls, address)).toBe(false);
    await expect(openExternallyOrFail(p.urls, address)).rejects.toThrow(
      'Could not launch ' + address,
    );
    // Still empty after all three calls: none of them passed the address to the platform, not even
    // as a question.
    expect(p.canLaunchAsked).toEqual([]);
    expect(p.launches).toEqual([]);
  });

  // A refused word counts only as the whole scheme. In a path, in a mailbox name, or as the start
  // of the longer scheme 'datas' it changes nothing.
  it.each(['https://example.org/javascript:x', 'mailto:javascript@example.org', 'datas:x'])(
    '%j is an ordinary address',
    async (address) => {
      const p = fakePlatform();
      p.launchable.add(address);
      expect(await canOpenExternally(p.urls, address)).toBe(true);
      expect(await openExternally(p.urls, address)).toBe(true);
    },
  );
});

describe('openExternallyOrFail', () => {
  it('fails with the address when nothing handles it, and opens nothing', async () => {
    // Catching the rejection turns it into a value, so its class and its message can both be
    // checked from one call.
    const p = fakePlatform();
    const error = await openExternallyOrFail(p.urls, 'mailto:dev@example.org').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Could not launch mailto:dev@example.org');
    expect(p.launches).toEqual([]);
  });

  it('opens a handled address once, ignoring the launch answer', async () => {
    const p = fakePlatform();
    p.launchable.add('https://example.org');
    // This launch records the request and then answers false, while the question of whether the
    // address can be opened still goes to the fake.
    const external = createExternalActions(
      { ...p, urls: { ...p.urls, launch: async (r) => (p.launches.push(r), false) } },
      rate,
    );
    // Once the platform has said that it can open the address, a false from the launch itself is
    // not treated as a failure.
    await expect(external.openExternallyOrFail('https://example.org')).resolves.toBeUndefined();
    expect(p.launches.map((l) => l.url)).toEqual(['https://example.org']);
  });
});

describe('openStorePage', () => {
  // On 'other' the store is still called once, with undefined as its request, so the recorded list
  // is [undefined] and not empty.
  it.each<[PlatformKind, { appId: string } | undefined]>([
    ['android', { appId: 'org.example.app' }],
    ['ios', { appId: '' }],
    ['other', undefined],
  ])('on %s sends %j', async (platform, request) => {
    const p = fakePlatform({ platform });
    await openStorePage(p.store, rate);
    expect(p.storeRequests).toEqual([request]);
  });

  // Two numbers have a meaning of their own. Anything else, negative or NaN included, is reported
  // as 'error'.
  it.each([
    [0, 'storeOpened'],
    [1, 'browserOpened'],
    [2, 'error'],
    [-1, 'error'],
    [Number.NaN, 'error'],
  ])('maps the answer %s to %s', async (answer, outcome) => {
    const p = fakePlatform();
    p.storeAnswer = answer;
    expect(await createExternalActions(p, rate).openStorePage()).toBe(outcome);
  });

  it('passes a failed launch on to the caller', async () => {
    const store = {
      platform: 'android' as const,
      launchStore: () => Promise.reject(new Error('no store')),
    };
    // The function does not catch the rejection, unlike shareLink of the built set, so its caller
    // has to handle it.
    await expect(openStorePage(store, rate)).rejects.toThrow('no store');
  });
});
