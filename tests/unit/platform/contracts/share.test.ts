// @vitest-environment jsdom
// One contract for the share sheet, held by the browser's and the phone app's adapters.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Share, ShareRequest } from '../../../../src/platform/ports';
import { OverlayStack } from '../../../../src/platform/overlayStack';
import { browserShare } from '../../../../src/platform/browser/share';
import { nativeShare } from '../../../../src/platform/native/share';
import { FakeSharePlugin } from '../../../support/fakePlugins';

/**
 * One adapter with its system sheet replaced by a recorder, so both platforms can be compared by
 * what reached the sheet and by how a cancelled sheet ends.
 */
interface Subject {
  readonly share: Share;
  /** The texts the system sheet was handed, with their subject lines. */
  shared(): { text: string | undefined; subject: string | undefined }[];
  /** From now on the user closes the sheet without choosing a target. */
  cancelling(): void;
}

const REQUEST: ShareRequest = {
  sharePopupTitle: 'Share',
  text: 'https://example.org/verse',
  subject: 'Shared link',
  fileName: undefined,
  mimeType: 'text/plain',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => {
      // The stub reads this flag at the moment of sharing, so cancelling() works on a subject that
      // is already built.
      let cancel = false;
      const calls: ShareData[] = [];
      // Replaces the whole navigator global, not just share, until the stub is lifted after the
      // test.
      vi.stubGlobal('navigator', {
        share: async (data: ShareData) => {
          // Recorded before the possible throw, so a cancelled share still counts as one handed to
          // the sheet.
          calls.push(data);
          // Web Share rejects with an AbortError when the user dismisses the sheet, so the adapter
          // sees a rejection it has to tell apart from a real failure.
          if (cancel) throw new DOMException('Share canceled', 'AbortError');
        },
      });
      return {
        share: browserShare(new OverlayStack()),
        // The sheet's title field carries the subject line, so it is mapped back for the shared
        // assertion.
        shared: () => calls.map((c) => ({ text: c.text, subject: c.title })),
        cancelling: () => void (cancel = true),
      };
    },
  ],
  [
    'native',
    () => {
      const plugin = new FakeSharePlugin();
      return {
        share: nativeShare(plugin),
        shared: () => plugin.shared.map((c) => ({ text: c.text, subject: c.title })),
        cancelling: () => void (plugin.cancels = true),
      };
    },
  ],
];

// Without this the stubbed navigator would stay in place for the native cases, which run later in
// the same environment.
afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)('%s share sheet', (_name, make) => {
  it('hands the sheet the text with its subject line', async () => {
    const subject = make();
    await subject.share.share(REQUEST);
    expect(subject.shared()).toEqual([{ text: REQUEST.text, subject: 'Shared link' }]);
  });

  it('takes a sheet closed without a target as done, not as a failure', async () => {
    const subject = make();
    subject.cancelling();
    // A rejection fails this line, so the adapter must turn the cancellation into an ordinary
    // return with no value.
    await expect(subject.share.share(REQUEST)).resolves.toBeUndefined();
  });
});
