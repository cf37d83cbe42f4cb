// @vitest-environment jsdom
// The browser's web-view port loads its frame code on first use: a view given up before the
// code has arrived never shows.
import { afterEach, describe, expect, it } from 'vitest';
import { browserWebViews } from '../../../../src/platform/browser/webViews';
import { flush } from '../../../support/fakePlatform';

const request = {
  title: 'Site',
  address: 'https://example.org/',
  scripts: true,
  decide: undefined,
};

let host: HTMLElement | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

function hostElement(): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  return host;
}

/** Records what the views tell the back button's history of their frames. */
function frameHistories() {
  const followed: { loads: number; released: boolean }[] = [];
  return {
    followed,
    followFrame() {
      const frame = { loads: 0, released: false };
      followed.push(frame);
      return { loaded: () => void frame.loads++, release: () => void (frame.released = true) };
    },
  };
}

/** Until the frame's code has been loaded and run. */
async function loaded(): Promise<void> {
  await import('../../../../src/platform/browser/frameView');
  await flush();
}

describe('browserWebViews', () => {
  it('shows the frame once its code is there, and gives it up after the next paint', async () => {
    const el = hostElement();
    const view = browserWebViews('https://app.example.org', frameHistories()).show(el, request);
    expect(el.querySelector('iframe')).toBeNull();
    await loaded();
    const frame = el.querySelector('iframe');
    expect(frame?.title).toBe('Site');
    view.dispose();
    await new Promise((painted) => requestAnimationFrame(painted));
    expect(el.querySelector('iframe')).toBeNull();
  });

  it('shows nothing for a view given up before its code arrived', async () => {
    const el = hostElement();
    browserWebViews('https://app.example.org', frameHistories()).show(el, request).dispose();
    await loaded();
    expect(el.querySelector('iframe')).toBeNull();
  });

  it("follows the frame's history from the start, each load, and lets it go at once", async () => {
    const histories = frameHistories();
    const el = hostElement();
    const view = browserWebViews('https://app.example.org', histories).show(el, request);
    expect(histories.followed).toEqual([{ loads: 0, released: false }]);
    await loaded();
    const frame = el.querySelector('iframe')!;
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    view.dispose();
    view.dispose();
    // Released before the frame itself goes, so a back press right after finds it gone.
    expect(histories.followed).toEqual([{ loads: 2, released: true }]);
    expect(el.querySelector('iframe')).not.toBeNull();
  });
});
