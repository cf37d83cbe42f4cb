// @vitest-environment jsdom
// The browser's web views and the back button's history, which their frames share. What every
// web view does is the contract's (tests/unit/platform/contracts/webViews.test.ts).
import { afterEach, describe, expect, it } from 'vitest';
import { browserWebViews } from '../../../../src/platform/browser/webViews';
import { flush } from '../../../support/fakePlatform';

const request = {
  title: 'Site',
  address: 'https://example.org/',
  scripts: true,
  decide: undefined,
  onLoadFailed: () => undefined,
  onRefused: () => undefined,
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
