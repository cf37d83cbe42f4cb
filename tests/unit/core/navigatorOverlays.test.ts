/*
 * Checks how a Navigator shares one OverlayStack with whatever is opened over its pages. setup
 * gives the same stack to the navigator and to the test, so tests open overlays on it directly
 * while the drawer enters it through openDrawerOf. A back press goes to the newest entry, overlay
 * or drawer, and reaches the page only when no entry is left. The function returned by open takes
 * an entry off without running its callback.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../src/core/navigator';
import { OverlayStack } from '../../../src/platform/overlayStack';

function setup(start: readonly string[]) {
  let exits = 0;
  const overlays = new OverlayStack();
  const nav = new Navigator<string>(
    (name) => `screen ${name}`,
    () => exits++,
    overlays,
  );
  for (const name of start) nav.push(name);
  const names = () => nav.stack.value.map((e) => e.name);
  return { nav, overlays, names, exits: () => exits };
}

describe('Navigator and the overlay stack (the topmost overlay owns the back step)', () => {
  it.each([
    { where: 'on a pushed page', start: ['/home', '/a'] },
    { where: 'on the only page', start: ['/home'] },
  ])('back closes the overlay and nothing else $where', ({ start }) => {
    const { nav, overlays, names, exits } = setup(start);
    const closed: string[] = [];
    overlays.open(() => closed.push('dialog'));
    nav.back();
    expect(closed).toEqual(['dialog']);
    expect(names()).toEqual(start);
    expect(exits()).toBe(0);
  });

  // Opening order decides who closes: the drawer came first and the ad second, so three presses
  // unwind the ad, the drawer and page /a.
  it('an overlay over the open drawer closes first, then the drawer, then the page', () => {
    const { nav, overlays, names } = setup(['/home', '/a']);
    nav.openDrawerOf(nav.top!.key);
    const closed: string[] = [];
    overlays.open(() => closed.push('ad'));
    nav.back();
    expect(closed).toEqual(['ad']);
    expect(nav.openDrawer.value).toBe(nav.top!.key);
    nav.back();
    expect(nav.openDrawer.value).toBeUndefined();
    expect(names()).toEqual(['/home', '/a']);
    nav.back();
    expect(names()).toEqual(['/home']);
  });

  // The same pair opened the other way round, which shows that the drawer has no fixed rank below
  // or above overlays.
  it('the drawer opened over an overlay closes before it', () => {
    const { nav, overlays } = setup(['/home']);
    const closed: string[] = [];
    overlays.open(() => closed.push('menu'));
    nav.openDrawerOf(nav.top!.key);
    nav.back();
    expect(nav.openDrawer.value).toBeUndefined();
    expect(closed).toEqual([]);
    nav.back();
    expect(closed).toEqual(['menu']);
  });

  it('the drawer leaves the stack however it closes', () => {
    const { nav, overlays } = setup(['/home']);
    nav.openDrawerOf(nav.top!.key);
    // Opening the same drawer again must not add a second entry, or covered would still be true
    // after the single close below.
    nav.openDrawerOf(nav.top!.key);
    expect(overlays.covered).toBe(true);
    // Two ways of closing without a back press follow: a page change and closeDrawer. Each must
    // take the entry off, or a later back would be spent on a drawer that is no longer open.
    nav.backThenPush('/a');
    expect(overlays.covered).toBe(false);
    nav.openDrawerOf(nav.top!.key);
    nav.closeDrawer();
    expect(overlays.covered).toBe(false);
  });

  it('gives the back step back when an overlay closes by itself, newest first', () => {
    const { nav, overlays, names } = setup(['/home', '/a']);
    const closed: string[] = [];
    const closeFirst = overlays.open(() => closed.push('first'));
    const closeSecond = overlays.open(() => closed.push('second'));
    closeSecond();
    // second has already been taken off, so this press runs first.
    nav.back();
    closeFirst();
    // Closing twice must not take some other overlay off.
    closeSecond();
    // Nothing covers the page any more, so this press pops /a. The closing functions called after
    // their overlays had gone changed nothing.
    nav.back();
    expect(closed).toEqual(['first']);
    expect(names()).toEqual(['/home']);
  });

  it('an older overlay closing keeps the newer one in charge', () => {
    const { nav, overlays } = setup(['/home', '/a']);
    const closed: string[] = [];
    const closeOlder = overlays.open(() => closed.push('older'));
    overlays.open(() => closed.push('newer'));
    closeOlder();
    nav.back();
    expect(closed).toEqual(['newer']);
    expect(nav.stack.value).toHaveLength(2);
  });

  it('a second back while the topmost still animates away goes to the one below', () => {
    const { nav, overlays } = setup(['/home']);
    const closed: string[] = [];
    overlays.open(() => closed.push('lower'));
    // Its close runs later (an animation): it stays on screen a moment after the press.
    overlays.open(() => closed.push('upper'));
    // Neither callback calls its closing function, so the press itself has to take the entry off
    // the stack. Otherwise the second press would run upper again and lower would never be
    // reached.
    nav.back();
    nav.back();
    expect(closed).toEqual(['upper', 'lower']);
  });

  it('does not change the link step back-then-push', () => {
    const { nav, overlays, names } = setup(['/home', '/a']);
    const closed: string[] = [];
    overlays.open(() => closed.push('dialog'));
    nav.backThenPush('/b');
    expect(names()).toEqual(['/home', '/b']);
    expect(closed).toEqual([]);
  });
});
