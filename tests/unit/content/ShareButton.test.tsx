// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { ShareButton } from '../../../src/content/ShareButton';
import { flush } from '../../support/fakePlatform';
import { InApp, testApp } from '../../support/testApp';

let host: HTMLElement | undefined;

afterEach(() => {
  // Unmounting comes before removal, so the component is taken down while its element is still in
  // the document.
  if (host !== undefined) render(null, host);
  host?.remove();
});

/** A share button on a card that opens its item when pressed anywhere else. */
function cardWithShareButton(link: string | undefined) {
  const app = testApp();
  const { platform } = app;
  // Collects clicks and keys that bubble out of the button, so an empty list means that the card
  // noticed nothing.
  const cardPresses: string[] = [];
  host = document.createElement('div');
  document.body.append(host);
  render(
    <InApp app={app}>
      <div
        role="button"
        onClick={() => cardPresses.push('click')}
        onKeyDown={(e) => cardPresses.push(e.key)}
      >
        <ShareButton
          link={link}
          insets={{ left: 8, top: 8, right: 3, bottom: 3 }}
          alignment="bottomRight"
        />
      </div>
    </InApp>,
    host,
  );
  const button = host.querySelector<HTMLButtonElement>('button[aria-label="Share"]');
  // Failing here gives a clear message and lets the callers use the button without a null check.
  if (button === null) throw new Error('no Share button');
  return { platform, button, cardPresses };
}

describe('ShareButton', () => {
  it.each([
    ['the item link', 'https://example.org/verse/1'],
    ['no link', undefined],
  ])('shares %s and leaves the card around it alone', async (_case, link) => {
    const { platform, button, cardPresses } = cardWithShareButton(link);
    button.click();
    await flush();
    // With no link the sheet is still asked for once, with an undefined text.
    expect(platform.shares.map((r) => r.text)).toEqual([link]);
    expect(cardPresses).toEqual([]);
  });

  it.each(['Enter', ' '])('keeps the key "%s" from reaching the card', (key) => {
    const { button, cardPresses } = cardWithShareButton('https://example.org/verse/1');
    // The event has to bubble, or it would miss the card whatever the button did. A dispatched
    // keydown does not cause a click, so just the key itself is tested here.
    button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(cardPresses).toEqual([]);
  });

  it('sets the insets around the icon and names itself for tooltips', () => {
    const { button } = cardWithShareButton(undefined);
    // CSS lists padding as top, right, bottom, left, so left 8, top 8, right 3, bottom 3 becomes 8
    // 3 3 8.
    expect(button.style.padding).toBe('8px 3px 3px 8px');
    expect(button.title).toBe('Share');
  });
});
