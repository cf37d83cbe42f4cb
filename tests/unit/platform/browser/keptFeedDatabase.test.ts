import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptFeeds, NOT_KEPT_LINE } from '../../../../src/platform/browser/keptFeedDatabase';

/** The open request IndexedDB hands back, driven by the test. */
function fakeOpening() {
  const database = { onversionchange: null, close: vi.fn(), createObjectStore: vi.fn() };
  const request = {
    result: database,
    error: null as DOMException | null,
    onupgradeneeded: null as (() => void) | null,
    onsuccess: null as (() => void) | null,
    onerror: null as (() => void) | null,
  };
  vi.stubGlobal('indexedDB', { open: () => request });
  return request;
}

describe('keptFeeds opening the database', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The database lives as long as the app: its open request must not keep its handlers (each
  // one a listener for the page's life).
  it.each([
    [
      'opened, after an upgrade',
      (request: ReturnType<typeof fakeOpening>) => {
        request.onupgradeneeded?.();
        request.onsuccess?.();
      },
      [],
    ],
    [
      'refused',
      (request: ReturnType<typeof fakeOpening>) => {
        request.error = new DOMException('blocked', 'UnknownError');
        request.onerror?.();
      },
      [`${NOT_KEPT_LINE}UnknownError: blocked`],
    ],
  ])('lets go of the request handlers once %s', async (_name, settle, lines) => {
    const request = fakeOpening();
    const print = vi.fn();
    const opened = keptFeeds(print);
    settle(request);
    await opened;
    expect(request).toMatchObject({ onupgradeneeded: null, onsuccess: null, onerror: null });
    expect(print.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});
