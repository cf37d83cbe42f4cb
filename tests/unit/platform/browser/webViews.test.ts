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

/** Until the frame's code has been loaded and run. */
async function loaded(): Promise<void> {
  await import('../../../../src/platform/browser/frameView');
  await flush();
}

describe('browserWebViews', () => {
  it('shows the frame once its code is there, and gives it up with the view', async () => {
    const el = hostElement();
    const view = browserWebViews('https://app.example.org').show(el, request);
    expect(el.querySelector('iframe')).toBeNull();
    await loaded();
    const frame = el.querySelector('iframe');
    expect(frame?.title).toBe('Site');
    view.dispose();
    expect(el.querySelector('iframe')).toBeNull();
  });

  it('shows nothing for a view given up before its code arrived', async () => {
    const el = hostElement();
    browserWebViews('https://app.example.org').show(el, request).dispose();
    await loaded();
    expect(el.querySelector('iframe')).toBeNull();
  });
});
