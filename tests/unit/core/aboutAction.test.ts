/*
 * Compares the action's display fields with fixed values, then presses it on a real navigator that
 * accepts any name.
 */
import { describe, expect, it } from 'vitest';
import { ABOUT_ACTION } from '../../../src/core/aboutAction';
import { Navigator } from '../../../src/core/navigator';
import { OverlayStack } from '../../../src/platform/overlayStack';

describe('the About action', () => {
  it('is a 24-size Material glyph without tooltip that pushes "/about" directly', () => {
    expect(ABOUT_ACTION).toMatchObject({
      label: 'About',
      icon: { codePoint: 0xe7da, fontFamily: 'MaterialIcons', matchTextDirection: false },
      iconSize: 24,
      tooltip: undefined,
    });
    const navigator = new Navigator<string>(
      (name) => name,
      () => undefined,
      new OverlayStack(),
    );
    navigator.push('/home');
    // The navigator is all the handler gets here, and the push must be done when the call returns,
    // because the stack is read without waiting.
    ABOUT_ACTION.onPressed({ navigator });
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home', '/about']);
    expect(Object.isFrozen(ABOUT_ACTION)).toBe(true);
  });
});
