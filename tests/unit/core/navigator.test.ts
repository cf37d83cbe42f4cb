/*
 * Exercises the navigator on a small table of routes whose screens are plain strings. It publishes
 * two values: the stack of entries, each with a name, a key and a screen, and the key of the page
 * whose drawer is open. Going back looks at them in order: an open drawer is closed, otherwise the
 * top page is removed, and on the last page the exit callback runs while the page stays. The stack
 * operations must therefore keep the drawer value in step with the top page.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../../../src/platform/overlayStack';
import { Navigator } from '../../../src/core/navigator';

const ROUTES = ['/home', '/a', '/b', '/c'];

/** A navigator whose screens are their route names; counts how often the app was left. */
function setup(start: readonly string[] = ['/home']) {
  let exits = 0;
  const built: string[] = [];
  // The comma expression records the name and then returns the screen, so built lists successful
  // lookups only. An unknown name gives undefined, which the navigator turns into an error.
  const nav = new Navigator<string>(
    (name) => (ROUTES.includes(name) ? (built.push(name), `screen ${name}`) : undefined),
    () => exits++,
    new OverlayStack(),
  );
  for (const name of start) nav.push(name);
  const names = () => nav.stack.value.map((e) => e.name);
  // exits is a function so that it reads the current count; a plain number would stay at its value
  // from setup.
  return { nav, names, built, exits: () => exits };
}

describe('Navigator', () => {
  it('push builds the screen from the table and puts it on top', () => {
    const { nav, names, built } = setup(['/home', '/a']);
    expect(names()).toEqual(['/home', '/a']);
    expect(built).toEqual(['/home', '/a']);
    expect(nav.top?.screen).toBe('screen /a');
    expect(nav.canPop()).toBe(true);
  });

  it('refuses a name the table does not hold and leaves the stack as it was', () => {
    const { nav, names } = setup();
    expect(() => nav.push('/nowhere')).toThrow('/nowhere');
    expect(() => nav.pushAsOnly('/nowhere')).toThrow('/nowhere');
    expect(names()).toEqual(['/home']);
  });

  it('pushPage puts an unnamed page on top', () => {
    const { nav, names } = setup();
    // Takes a finished screen instead of a name, so the route table is not needed and the entry's
    // name is undefined.
    nav.pushPage('link browser');
    expect(names()).toEqual(['/home', undefined]);
    expect(nav.top?.screen).toBe('link browser');
    nav.back();
    expect(names()).toEqual(['/home']);
  });

  it('gives every page a key of its own, never reused after a pop', () => {
    const { nav } = setup(['/home', '/a']);
    const seen = nav.stack.value.map((e) => e.key);
    nav.back();
    nav.push('/a');
    nav.push('/a');
    // seen still has the key of the popped page. slice(1) leaves out /home, whose key is already
    // there, so four keys are compared, and reusing the popped one would shrink the set to three.
    const keys = [...seen, ...nav.stack.value.slice(1).map((e) => e.key)];
    expect(new Set(keys).size).toBe(keys.length);
  });

  describe('back', () => {
    it('removes the top page', () => {
      const { nav, names, exits } = setup(['/home', '/a', '/b']);
      nav.back();
      expect(names()).toEqual(['/home', '/a']);
      expect(exits()).toBe(0);
    });

    it('closes an open drawer first and keeps the page', () => {
      const { nav, names, exits } = setup(['/home', '/a']);
      nav.openDrawerOf(nav.top!.key);
      nav.back();
      expect(nav.openDrawer.value).toBeUndefined();
      expect(names()).toEqual(['/home', '/a']);
      // The first back was spent on the drawer, so only this one removes the page.
      nav.back();
      expect(names()).toEqual(['/home']);
      expect(exits()).toBe(0);
    });

    it('on the last page leaves the app and keeps the page', () => {
      const { nav, names, exits } = setup();
      nav.back();
      expect(exits()).toBe(1);
      expect(names()).toEqual(['/home']);
    });

    it('on the last page with its drawer open only closes the drawer', () => {
      const { nav, exits } = setup();
      nav.openDrawerOf(nav.top!.key);
      nav.back();
      expect(exits()).toBe(0);
      expect(nav.openDrawer.value).toBeUndefined();
    });
  });

  describe('backThenPush', () => {
    // In the first row closing the drawer counts as the step back and /a stays; in the second
    // there is no drawer, so /a goes.
    it.each([
      ['a drawer open on the top page', ['/home', '/a'], true, ['/home', '/a', '/b']],
      ['the drawer closed', ['/home', '/a'], false, ['/home', '/b']],
      ['one page and its drawer open', ['/home'], true, ['/home', '/b']],
    ])('with %s', (_case, start, drawer, expected) => {
      const { nav, names, exits } = setup(start);
      if (drawer) nav.openDrawerOf(nav.top!.key);
      nav.backThenPush('/b');
      expect(names()).toEqual(expected);
      expect(nav.openDrawer.value).toBeUndefined();
      expect(exits()).toBe(0);
    });

    it('never leaves the app: on the last page it pushes above it', () => {
      // Plain back would call the exit callback in this state; here the step back is left out and
      // only the push happens.
      const { nav, names, exits } = setup();
      nav.backThenPush('/a');
      expect(exits()).toBe(0);
      expect(names()).toEqual(['/home', '/a']);
    });

    it('publishes the stack once, not the intermediate step', () => {
      const { nav } = setup(['/home', '/a']);
      const published: (string | undefined)[][] = [];
      // The subscriber receives the current stack at once, which accounts for the first expected
      // list. A separately published step back would add ['/home'] between the two.
      const stop = nav.stack.subscribe((s) => published.push(s.map((e) => e.name)));
      nav.backThenPush('/b');
      stop();
      expect(published).toEqual([
        ['/home', '/a'],
        ['/home', '/b'],
      ]);
    });
  });

  describe('pushAsOnly', () => {
    it('leaves exactly the new page, so back then leaves the app', () => {
      const { nav, names, exits } = setup(['/home', '/a', '/b']);
      // Opened so that the drawer belongs to a page that is about to be removed; its key must not
      // outlive the page.
      nav.openDrawerOf(nav.top!.key);
      nav.pushAsOnly('/c');
      expect(names()).toEqual(['/c']);
      expect(nav.openDrawer.value).toBeUndefined();
      expect(nav.canPop()).toBe(false);
      nav.back();
      expect(exits()).toBe(1);
    });
  });

  describe('drawer', () => {
    it('opens only on the top page and closes on request', () => {
      const { nav } = setup(['/home', '/a']);
      const [below, top] = nav.stack.value;
      // A key below the top is ignored without an error.
      nav.openDrawerOf(below!.key);
      expect(nav.openDrawer.value).toBeUndefined();
      nav.openDrawerOf(top!.key);
      expect(nav.openDrawer.value).toBe(top!.key);
      nav.closeDrawer();
      expect(nav.openDrawer.value).toBeUndefined();
    });

    it('closes when another page is pushed above the page that showed it', () => {
      const { nav } = setup();
      nav.openDrawerOf(nav.top!.key);
      // The open drawer belonged to /home, which is no longer on top, so pushing has to clear it.
      nav.push('/a');
      expect(nav.openDrawer.value).toBeUndefined();
    });
  });
});
