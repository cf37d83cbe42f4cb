// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedRepository } from '../../../../src/content/feed/feedRepository';
import { markupReader } from '../../../../src/content/feed/markupReader';
import { FakeHttp, FakeTasks } from '../../../support/fakePlatform';

// What a hostile script would do if it ran: mark the live document.
const ran = (): string | undefined => document.documentElement.dataset.feedScriptRan;
/**
 * The fake server's answer is registered under this address and the repository fetches it, so both
 * have to use the same constant.
 */
const FEED_URL = 'https://feeds.example.org/hostile.xml';

// Lets event-driven handlers (load, error) run if anything had scheduled them.
const settle = () => new Promise((done) => setTimeout(done, 20));

describe('hostile feed text', () => {
  afterEach(() => {
    // The control test really sets this mark on the document both tests share. Left in place, it
    // would make the later check for an undefined mark fail.
    delete document.documentElement.dataset.feedScriptRan;
  });

  it('the live test document does run scripts, so the check below can fail', async () => {
    const script = document.createElement('script');
    // The value differs from the ones the expected items carry ('title', 'svg script', 'escaped'),
    // so a failing check shows which script ran.
    script.textContent = `document.documentElement.dataset.feedScriptRan = 'control'`;
    document.body.append(script);
    await settle();
    script.remove();
    expect(ran()).toBe('control');
  });

  it('yields plain strings, touches no live document and runs nothing', async () => {
    const mutations: MutationRecord[] = [];
    const observer = new MutationObserver((records) => mutations.push(...records));
    // Observing starts before the fetch and covers the whole tree, so a node that is added and
    // removed again still leaves records.
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    const http = new FakeHttp();
    http.answer(FEED_URL, { body: readFileSync(resolve('tests/fixtures/feeds/hostile.xml')) });

    const items = await new FeedRepository(
      FEED_URL,
      http,
      markupReader(new DOMParser()),
      new FakeTasks(),
    ).fetch();
    await settle();
    // Records not yet handed to the callback are collected here, because disconnect() discards
    // whatever is still queued.
    mutations.push(...observer.takeRecords());
    observer.disconnect();

    expect(ran()).toBeUndefined();
    expect(mutations).toEqual([]);
    // Script source may survive as characters in the title and text. What matters is that it stays
    // a string and that script addresses become undefined.
    expect(items).toEqual([
      {
        title: "<script>document.documentElement.dataset.feedScriptRan = 'title'</script>Hello",
        // Script addresses are dropped where the item is read.
        link: undefined,
        imageUrl: undefined,
        text: "Click document.documentElement.dataset.feedScriptRan = 'svg script'done",
        date: undefined,
      },
      {
        title: 'Escaped hostile',
        link: undefined,
        imageUrl: undefined,
        text: "document.documentElement.dataset.feedScriptRan = 'escaped'after",
        date: undefined,
      },
    ]);
  });
});
