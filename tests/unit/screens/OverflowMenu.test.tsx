// @vitest-environment jsdom
// The overflow menu's side of closing: the toolkit's popover closes itself on Escape or a tap
// outside and announces it with ionPopoverDidDismiss; the menu must follow, or it stays "open"
// and the next press of "More" cannot open it again. No built-in page has enough actions for
// the menu, so this is where it is exercised.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { NavigationContextValue } from '../../../src/core/AppContext';
import type { AppBarAction } from '../../../src/core/config';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { PageAppBar } from '../../../src/screens/PageAppBar';
import { OverlayStack } from '../../../src/platform/overlayStack';
import { GLOBE } from '../../support/testConfig';

let host: HTMLElement | undefined;

// The host is not reset to undefined, because each test replaces it through showBar.
afterEach(() => {
  if (host !== undefined) render(null, host);
  host?.remove();
});

/**
 * Each action gets a mock handler of its own, so a test can tell which entry ran.
 */
function action(label: string): AppBarAction {
  return { label, icon: GLOBE, iconSize: 24, tooltip: undefined, onPressed: vi.fn() };
}

/**
 * Draws the bar alone, without an app around it. The context holds nothing but the overlay stack,
 * hence the cast; a handler or bar that reads more from it needs it added here.
 */
function showBar(actions: readonly AppBarAction[]) {
  const overlays = new OverlayStack();
  const context = { navigator: { overlays } } as unknown as NavigationContext;
  host = document.createElement('div');
  document.body.append(host);
  act(() => {
    render(
      <NavigationContextValue.Provider value={context}>
        <PageAppBar page={{ title: 'Page', leadingAction: 'none', actions }} canPop={false} />
      </NavigationContextValue.Provider>,
      host!,
    );
  });
  const more = host.querySelector<HTMLButtonElement>('button[aria-label="More"]');
  const popover = host.querySelector('ion-popover');
  // Both elements are looked up once and kept for the whole test, so the bar must keep them in
  // place when it redraws. Calling this with too few actions for a menu ends in this error.
  if (more === null || popover === null) throw new Error('no overflow menu');
  // Reports the button and the popover separately, so a test fails if one changes without the
  // other. An is-open attribute counts as closed both when it is absent and when its text is
  // 'false'.
  const state = () => ({
    expanded: more.getAttribute('aria-expanded'),
    open: popover.hasAttribute('is-open') && popover.getAttribute('is-open') !== 'false',
  });
  const press = (el: HTMLElement) => act(() => el.click());
  // Plays the toolkit's part by sending its event by hand. This changes nothing on the popover
  // itself, so any change in state() afterwards is the menu's own doing.
  const dismissed = () =>
    act(() => void popover.dispatchEvent(new CustomEvent('ionPopoverDidDismiss')));
  const entries = () => [...popover.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
  return { context, overlays, more, state, press, dismissed, entries };
}

describe('overflow menu', () => {
  // Four actions are needed: splitActions keeps a list of three entirely as icons.
  const ACTIONS = ['Share', 'About', 'Settings', 'Help'];

  it('keeps the actions after the first two behind "More", closed until pressed', () => {
    const { more, state, press, entries } = showBar(ACTIONS.map(action));
    const icons = [...host!.querySelectorAll('.app-bar__action')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // The "More" button carries the same class as the action icons, so it appears last in this
    // list.
    expect(icons).toEqual(['Share', 'About', 'More']);
    expect(entries().map((e) => e.textContent)).toEqual(['Settings', 'Help']);
    expect(state()).toEqual({ expanded: 'false', open: false });
    press(more);
    expect(state()).toEqual({ expanded: 'true', open: true });
  });

  it('closes when the popover closes itself (Escape, a tap outside) and opens again', () => {
    const { more, state, press, dismissed } = showBar(ACTIONS.map(action));
    press(more);
    dismissed();
    expect(state()).toEqual({ expanded: 'false', open: false });
    // The second press is the real check: a menu that had missed the dismissal would take it as a
    // request to close.
    press(more);
    expect(state()).toEqual({ expanded: 'true', open: true });
  });

  it('joins the overlays while open: the back button closes it, and only it', () => {
    const { overlays, more, state, press, dismissed } = showBar(ACTIONS.map(action));
    press(more);
    expect(overlays.covered).toBe(true);
    // Goes through the overlay stack, not the popover, so the menu must have registered a way to
    // close itself there.
    act(() => void overlays.back());
    expect(state()).toEqual({ expanded: 'false', open: false });
    expect(overlays.covered).toBe(false);
    // A second round closes the menu by the popover's own event. That path must take it off the
    // stack too, or the page would stay covered.
    press(more);
    dismissed();
    expect(overlays.covered).toBe(false);
  });

  it("an entry closes the menu and runs its handler with the bar's context", () => {
    const actions = ACTIONS.map(action);
    const { context, more, state, press, entries } = showBar(actions);
    press(more);
    // The menu starts at the third action, so entry 1 is actions[3], "Help", and actions[2],
    // "Settings", must stay untouched.
    press(entries()[1]!);
    expect(actions[3]!.onPressed).toHaveBeenCalledWith(context);
    expect(actions[2]!.onPressed).not.toHaveBeenCalled();
    expect(state()).toEqual({ expanded: 'false', open: false });
  });
});
