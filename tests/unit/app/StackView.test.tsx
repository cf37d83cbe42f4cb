// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../../../src/platform/overlayStack';
import { h, render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { usePagePlace } from '../../../src/core/AppContext';
import { Navigator } from '../../../src/core/navigator';
import { StackView } from '../../../src/app/StackView';

let host: HTMLElement | undefined;
const tasks = { idle: () => new Promise<void>((resolve) => setTimeout(resolve, 0)) };

afterEach(() => {
  if (host !== undefined) render(null, host);
  host?.remove();
  host = undefined;
});

/** A page that reads its place and counts its draws, named by its heading. */
function counted(title: string, draws: Map<string, number>): ComponentChild {
  const Page = () => {
    usePagePlace();
    draws.set(title, (draws.get(title) ?? 0) + 1);
    return <h1 tabIndex={-1}>{title}</h1>;
  };
  return <Page />;
}

function setUp() {
  const draws = new Map<string, number>();
  const overlays = new OverlayStack();
  const navigator = new Navigator<ComponentChild>(
    (name) => counted(name, draws),
    () => undefined,
    overlays,
  );
  navigator.push('Home');
  host = document.createElement('div');
  document.body.append(host);
  const into = host;
  act(() => render(h(StackView, { navigator, tasks }), into));
  const pages = () =>
    [...into.querySelectorAll('.page')].map((el) => `${el.textContent} ${el.className}`);
  return { navigator, overlays, draws, host: into, pages };
}

describe('StackView', () => {
  it('keeps a closed page, undrawn, until the page below has been painted', async () => {
    const { navigator, host, pages } = setUp();
    act(() => navigator.push('About'));
    const about = host.querySelector('.page--top');
    expect(pages()).toEqual(['Home page page--covered', 'About page page--top page--entering']);

    // Without act(): the step after the paint has not run yet.
    navigator.back();
    render(h(StackView, { navigator, tasks }), host);
    expect(pages()).toEqual(['Home page page--top', 'About page page--closing']);
    // The same element: tearing it down is what waits, not a fresh copy of it.
    expect(host.querySelector('.page--closing')).toBe(about);
    expect(about?.getAttribute('aria-hidden')).toBe('true');

    await vi.waitFor(() => expect(pages()).toEqual(['Home page page--top']));
  });

  it('leaves the pages below alone while others open and close above them', () => {
    const { navigator, draws } = setUp();
    act(() => navigator.push('About'));
    act(() => navigator.push('Feed'));
    act(() => navigator.back());
    // Home drew when it opened and when About covered it, never for what happened above
    // About; About drew again when it came back; Feed once more as it closed.
    expect(Object.fromEntries(draws)).toEqual({ Home: 2, About: 3, Feed: 2 });
  });

  it('moves the focus to the new top page, and back to its opener when it closes', () => {
    const { navigator, host } = setUp();
    const opener = document.createElement('button');
    act(() => host.querySelector('.page--top')?.append(opener));
    opener.focus();
    act(() => navigator.push('About'));
    expect(document.activeElement?.textContent).toBe('About');
    act(() => navigator.back());
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus in a modal overlay while a page opens under it, then gives it the page', () => {
    const { navigator, overlays, host } = setUp();
    const dialog = document.createElement('button');
    document.body.append(dialog);
    dialog.focus();
    const close = overlays.open(() => undefined);
    act(() => navigator.push('About'));
    expect(document.activeElement).toBe(dialog);
    act(() => {
      close();
      dialog.remove();
    });
    expect(document.activeElement?.textContent).toBe('About');
    expect(host.querySelector('.page--top')?.contains(document.activeElement)).toBe(true);
  });

  it('draws a prepared page beneath, out of reach, and shows that very page when it opens', async () => {
    const places: string[] = [];
    const Prepared = () => {
      const place = usePagePlace();
      places.push(`top ${place.top} prepared ${place.prepared}`);
      return <h1 tabIndex={-1}>Dashboard</h1>;
    };
    const navigator = new Navigator<ComponentChild>(
      (name) => (name === 'Dashboard' ? <Prepared /> : <h1>{name}</h1>),
      () => undefined,
      new OverlayStack(),
    );
    navigator.push('Splash');
    host = document.createElement('div');
    document.body.append(host);
    const into = host;
    // The step after the paint waits for the thread to be idle: held here until let go.
    let letGo: () => void = () => undefined;
    const held = { idle: vi.fn(() => new Promise<void>((resolve) => (letGo = resolve))) };
    act(() => render(h(StackView, { navigator, tasks: held }), into));
    act(() => navigator.prepare('Dashboard'));
    const drawn = into.querySelector('.page--prepared');
    // First in the stack, so the splash's page lies above it; not announced. Not inert either:
    // that would restyle the whole page when it shows (the splash keeps the focus out).
    expect(into.querySelector('.page')).toBe(drawn);
    expect(drawn?.hasAttribute('inert')).toBe(false);
    expect(drawn?.getAttribute('aria-hidden')).toBe('true');

    // Without act(): the commit that shows it, before the step after the paint.
    navigator.pushAsOnly('Dashboard');
    render(h(StackView, { navigator, tasks: held }), into);
    const shown = into.querySelector('.page--top');
    expect(shown).toBe(drawn);
    // Shown as it stands, without the opening slide of a page built as it opens.
    expect(shown?.className).toBe('page page--top');
    expect(shown?.hasAttribute('aria-hidden')).toBe(false);
    // That commit redraws none of its views; they learn that it is seen once it is painted,
    // when the thread is next idle.
    await vi.waitFor(() => expect(held.idle).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(places).toEqual(['top false prepared true']);
    letGo();
    await vi.waitFor(() =>
      expect(places).toEqual(['top false prepared true', 'top true prepared false']),
    );
  });
});
