/*
 * Checks the stack of open overlays: opening and closing notify the listeners, back() closes the
 * top one, and covered tells whether any remain.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../../../src/platform/overlayStack';

describe('OverlayStack', () => {
  it('tells its listeners of every change, once each, and whether anything is open', () => {
    const stack = new OverlayStack();
    const seen: boolean[] = [];
    const stop = stack.onChange(() => seen.push(stack.covered));
    const close = stack.open(() => undefined);
    stack.open(() => undefined);
    stack.back();
    close();
    close();
    stop();
    stack.open(() => undefined);
    // Two opens give true twice. back() removes the top and leaves one, so true again; close()
    // removes that one, giving false. The repeated close() and the open after stop() add nothing.
    expect(seen).toEqual([true, true, true, false]);
  });

  it('closes the top overlay on back before telling the listeners it has gone', () => {
    const stack = new OverlayStack();
    const events: string[] = [];
    stack.open(() => events.push('bottom closes'));
    stack.open(() => events.push('top closes'));
    stack.onChange(() => events.push(`changed, covered ${stack.covered}`));
    expect(stack.back()).toBe(true);
    expect(events).toEqual(['top closes', 'changed, covered true']);
    stack.back();
    expect(events.slice(2)).toEqual(['bottom closes', 'changed, covered false']);
  });

  it('answers a back press with nothing open as not taken', () => {
    expect(new OverlayStack().back()).toBe(false);
  });
});
