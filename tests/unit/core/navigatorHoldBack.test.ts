/*
 * Checks that a registered hold takes the back step away from the page stack, the open drawer and
 * the exit callback. Each test builds a Navigator through setup, registers callbacks with
 * holdBack, presses back, then reads the names left on the stack and what the callbacks recorded.
 * Holds act as a stack: the newest one not yet released answers, and the function holdBack returns
 * takes just that hold off.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../src/core/navigator';

function setup(start: readonly string[]) {
  let exits = 0;
  const nav = new Navigator<string>(
    (name) => `screen ${name}`,
    () => exits++,
  );
  for (const name of start) nav.push(name);
  const names = () => nav.stack.value.map((e) => e.name);
  // exits is handed out as a function because a plain number would be copied here and stay 0.
  return { nav, names, exits: () => exits };
}

describe('Navigator.holdBack (a modal dialog owns the back step)', () => {
  it.each([
    { where: 'on a pushed page', start: ['/home', '/a'] },
    { where: 'on the only page', start: ['/home'] },
  ])('back closes the dialog and nothing else $where', ({ start }) => {
    const { nav, names, exits } = setup(start);
    const closed: string[] = [];
    nav.holdBack(() => closed.push('dialog'));
    nav.back();
    expect(closed).toEqual(['dialog']);
    expect(names()).toEqual(start);
    expect(exits()).toBe(0);
  });

  it('holds back ahead of an open drawer', () => {
    const { nav } = setup(['/home']);
    nav.openDrawerOf(nav.top!.key);
    const closed: string[] = [];
    nav.holdBack(() => closed.push('dialog'));
    nav.back();
    expect(closed).toEqual(['dialog']);
    expect(nav.openDrawer.value).toBe(nav.top!.key);
  });

  it('gives the back step back when released, newest hold first', () => {
    const { nav, names } = setup(['/home', '/a']);
    const closed: string[] = [];
    const releaseFirst = nav.holdBack(() => closed.push('first'));
    const releaseSecond = nav.holdBack(() => closed.push('second'));
    // Three presses get three answers: second, then first once second is released, then page /a is
    // popped because no hold is left.
    nav.back();
    releaseSecond();
    nav.back();
    releaseFirst();
    // Releasing twice must not drop some other hold.
    releaseSecond();
    nav.back();
    expect(closed).toEqual(['second', 'first']);
    expect(names()).toEqual(['/home']);
  });

  it('releasing an older hold keeps the newer one in charge', () => {
    const { nav } = setup(['/home', '/a']);
    const closed: string[] = [];
    const releaseFirst = nav.holdBack(() => closed.push('first'));
    nav.holdBack(() => closed.push('second'));
    releaseFirst();
    nav.back();
    expect(closed).toEqual(['second']);
  });

  it('does not change the link step back-then-push', () => {
    const { nav, names } = setup(['/home', '/a']);
    const closed: string[] = [];
    nav.holdBack(() => closed.push('dialog'));
    nav.backThenPush('/b');
    // /a is gone and /b lies directly on /home, so the hold neither blocked the pop nor ran.
    expect(names()).toEqual(['/home', '/b']);
    expect(closed).toEqual([]);
  });
});
