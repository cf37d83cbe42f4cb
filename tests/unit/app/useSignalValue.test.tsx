// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { signal, type Signal } from '@preact/signals-core';
import { useSignalValue } from '../../../src/app/useSignalValue';
import { flush } from '../../support/fakePlatform';

// Without the @preact/signals binding (it loads with the screens), only the hook's own
// subscription can bring the page stack up to date.

let host: HTMLElement | undefined;

afterEach(() => {
  if (host !== undefined) render(null, host);
  host?.remove();
  host = undefined;
});

function show(source: Signal<string>, onLayout?: () => void) {
  host = document.createElement('div');
  document.body.append(host);
  const drawn: string[] = [];
  // A child's layout effects run before its parent's, so before the hook has subscribed.
  function Child() {
    useLayoutEffect(() => onLayout?.(), []);
    return null;
  }
  function View() {
    const value = useSignalValue(source);
    drawn.push(value);
    return (
      <p>
        {value}
        <Child />
      </p>
    );
  }
  render(<View />, host);
  return { drawn, text: () => host?.textContent };
}

describe('useSignalValue', () => {
  it('draws every new value, once per change', async () => {
    const source = signal('a');
    const view = show(source);
    source.value = 'b';
    await flush();
    source.value = 'c';
    await flush();
    expect(view.text()).toBe('c');
    expect(view.drawn).toEqual(['a', 'b', 'c']);
  });

  it('catches a change made between the render and its subscription', async () => {
    const source = signal('a');
    const view = show(source, () => (source.value = 'b'));
    await flush();
    expect(view.text()).toBe('b');
  });

  it('stops listening when the view goes away', async () => {
    const source = signal('a');
    const view = show(source);
    render(null, host!);
    source.value = 'b';
    await flush();
    expect(view.drawn).toEqual(['a']);
  });
});
