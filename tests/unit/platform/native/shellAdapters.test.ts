/*
 * Exercises the thin adapters between the app's ports and the native plugins: HTTP, store,
 * addresses, push, review and the back button. Each test builds a fake plugin, wraps it in its
 * adapter, calls the port and then compares the result with what the fake recorded. Several
 * adapters take the platform as an argument, and the tests pin down where iOS and Android differ.
 * The adapters share no state here, so every test stands alone.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchRequest } from '../../../../src/platform/ports';
import { NetworkError } from '../../../../src/platform/ports';
import { nativeHttp } from '../../../../src/platform/native/http';
import { nativePush } from '../../../../src/platform/native/push';
import { nativeReview } from '../../../../src/platform/native/review';
import { nativeStore } from '../../../../src/platform/native/store';
import { nativeSystemNavigation } from '../../../../src/platform/native/systemNavigation';
import { nativeUrls } from '../../../../src/platform/native/urls';
import {
  FakeApp,
  FakeBrowserPlugin,
  FakeHttpPlugin,
  FakeInAppReview,
  FakeLauncher,
  FakeOneSignal,
} from '../../../support/fakePlugins';
import { RecordingConsole } from '../../../support/recordingConsole';

const URL_ = 'https://analytics.verdalo.example.org/v3/ping/';

describe('native http', () => {
  it("reads iOS's error bodies as base64 and Android's as text", async () => {
    const plugin = new FakeHttpPlugin();
    // btoa('Oops') is "T29wcw==". With status 500 on iOS the adapter has to decode it back to
    // "Oops"; the Android half below sends the plain text, which must come through undecoded.
    plugin.answers.set(URL_, { status: 500, headers: {}, data: btoa('Oops') });
    expect(new TextDecoder().decode((await nativeHttp(plugin, 'ios').get(URL_)).body)).toBe('Oops');
    plugin.answers.set(URL_, { status: 500, headers: {}, data: 'Oops' });
    expect(new TextDecoder().decode((await nativeHttp(plugin, 'android').get(URL_)).body)).toBe(
      'Oops',
    );
  });

  it('takes a JSON answer the plugin could not parse as the text it is', async () => {
    const plugin = new FakeHttpPlugin();
    // Status 200 with a JSON content type, but a body cut short. It must arrive as the same five
    // characters, neither decoded from base64 as an iOS error body would be nor turned into a
    // failure.
    plugin.answers.set(URL_, {
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: '{oops',
    });
    expect(new TextDecoder().decode((await nativeHttp(plugin, 'ios').get(URL_)).body)).toBe(
      '{oops',
    );
  });

  it.each(['NSURLErrorDomain', 'SocketTimeoutException', 'ConnectException'])(
    'takes %s as a network failure',
    async (code) => {
      const plugin = new FakeHttpPlugin();
      // The fake rejects instead of answering. The code decides the error's type, and callers can
      // then tell a lost connection from other failures by testing for NetworkError.
      plugin.answers.set(URL_, { reject: { code, message: 'offline' } });
      await expect(nativeHttp(plugin, 'ios').get(URL_)).rejects.toBeInstanceOf(NetworkError);
    },
  );
});

describe('native store', () => {
  // Columns are the title, the platform, the address schemes the device can open, the answer and
  // the address expected to be opened. The answer is 0 when the store app opened, 1 for the web
  // page and 2 when neither could. With only "https:" handled, the market: address is passed over
  // and the web page gives 1.
  it.each([
    [
      'android: the store app',
      'android',
      ['market:', 'https:'],
      0,
      'market://details?id=org.verdalo.bible',
    ],
    [
      'android: the web page without a store app',
      'android',
      ['https:'],
      1,
      'https://play.google.com/store/apps/details?id=org.verdalo.bible',
    ],
    ['android: nothing at all', 'android', [], 2, undefined],
  ] as const)('%s', async (_case, platform, handled, answer, opened) => {
    const launcher = new FakeLauncher();
    // Empties the fake's set of schemes first, so a row's own list is all that the device can
    // open.
    launcher.handled.clear();
    for (const scheme of handled) launcher.handled.add(scheme);
    expect(await nativeStore(launcher, platform).launchStore({ appId: 'org.verdalo.bible' })).toBe(
      answer,
    );
    expect(launcher.opened).toEqual(opened === undefined ? [] : [opened]);
  });

  it('answers an error on iOS, where the app has no App Store id, and opens nothing', async () => {
    const launcher = new FakeLauncher();
    // The store scheme is made available, so the answer 2 cannot be put down to a device without a
    // store app.
    launcher.handled.add('itms-apps:');
    expect(await nativeStore(launcher, 'ios').launchStore({ appId: '' })).toBe(2);
    expect(launcher.opened).toEqual([]);
  });
});

describe('native address handler on iOS', () => {
  // Builds a full request in which only the address and useSafariVC vary between calls.
  const launch = (url: string, useSafariVC: boolean): LaunchRequest => ({
    url,
    useSafariVC,
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  });

  it('opens web addresses in the in-app browser sheet and mail with its app', async () => {
    const launcher = new FakeLauncher();
    const browser = new FakeBrowserPlugin();
    const urls = nativeUrls(launcher, browser, 'ios');
    expect(await urls.launch(launch('https://www.bible.com/', true))).toBe(true);
    expect(await urls.launch(launch('mailto:contact@verdalo.example.org', false))).toBe(true);
    // Each list holds exactly one address, which shows that neither request went to both the
    // browser sheet and the launcher.
    expect(browser.opened).toEqual(['https://www.bible.com/']);
    expect(launcher.opened).toEqual(['mailto:contact@verdalo.example.org']);
  });
});

describe('native push', () => {
  it('initialises with the app id and asks the user to allow notifications', async () => {
    const sdk = new FakeOneSignal();
    const push = nativePush(sdk, new RecordingConsole());
    push.init('b4e6f8a0-2c3d-4e5f-9a1b-3c5d7e9f1a2b');
    push.setInFocusDisplayType(2);
    push.setNotificationOpenedHandler(() => undefined);
    // toEqual compares the order too: the SDK is initialised before permission is asked for, and
    // both listeners are added after that.
    expect(sdk.calls).toEqual([
      'initialize:b4e6f8a0-2c3d-4e5f-9a1b-3c5d7e9f1a2b',
      'requestPermission:false',
      'addEventListener:foregroundWillDisplay',
      'addEventListener:click',
    ]);
  });
});

describe('native review sheet', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('is available on %s: %s', async (platform, available) => {
    const plugin = new FakeInAppReview();
    const review = nativeReview(plugin, platform);
    expect(await review.isAvailable()).toBe(available);
    // Asked for on both platforms, whatever isAvailable answered: on Android the answer is false
    // and the request still reaches the plugin once.
    await review.requestReview();
    expect(plugin.requests).toBe(1);
  });
});

describe('native system back', () => {
  it('listens to the back button only while the app does, and takes presses from native views', async () => {
    const app = new FakeApp();
    const navigation = nativeSystemNavigation(app);
    const presses: number[] = [];
    const stop = navigation.onBack(() => presses.push(1));
    // Plays a press that a native view caught itself. It reaches the listener without any event
    // from the app plugin.
    navigation.press();
    expect(app.count('backButton')).toBe(1);
    stop();
    // Removing the plugin listener finishes asynchronously, so the count is read a turn later;
    // right after stop() it could still be 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.count('backButton')).toBe(0);
    expect(presses).toEqual([1]);
  });
});
