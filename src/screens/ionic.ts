// Ionic in Material mode, with only the components the screens use, each loaded on first use:
// none of them is needed to draw the dashboard's first frame. An element drawn before its
// component has loaded is upgraded in place when it arrives (screens.css keeps it hidden until
// then); a view that calls an element's methods waits for it with `useIonicPart`, or reads
// `ionicPartReady` and asks for the part when it is about to be used.

import { signal, type Signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import '@ionic/core/css/core.css';
import { describeError } from '../core/errors';
import type { Tasks } from '../platform/ports';
import { useScreenServices } from './ScreenServices';

type Define = { defineCustomElement(): void };

const PARTS = {
  // The drawer: asked for once the home page has shown, or by the first swipe or tap for it.
  menu: () => Promise.all([import('@ionic/core/components/ion-menu.js')]),
  popover: () => Promise.all([import('@ionic/core/components/ion-popover.js')]),
  feed: () =>
    Promise.all([
      import('@ionic/core/components/ion-content.js'),
      import('@ionic/core/components/ion-refresher.js'),
      import('@ionic/core/components/ion-refresher-content.js'),
      import('@ionic/core/components/ion-spinner.js'),
    ]),
} satisfies Record<string, () => Promise<readonly Define[]>>;

export type IonicPart = keyof typeof PARTS;

let setUp: Promise<void> | undefined;
const loading = new Map<IonicPart, Promise<void>>();
const defined: Record<IonicPart, Signal<boolean>> = {
  menu: signal(false),
  popover: signal(false),
  feed: signal(false),
};

/**
 * Whether the part's components are defined. Read in a render, it draws the view again when
 * they are, whoever asked for them.
 */
export function ionicPartReady(part: IonicPart): boolean {
  return defined[part].value;
}

/** Ionic's configuration, once, before any component is defined. */
export function setUpIonic(): Promise<void> {
  if (setUp === undefined) {
    setUp = import('@ionic/core/components').then(({ initialize }) => {
      // Ionic's menu, dialogs and popovers animate in script, out of reach of CSS media
      // queries: people who ask for reduced motion get them without animation. Read once.
      const reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
      initialize({ mode: 'md', animated: !reducedMotion });
    });
    // Offline without a cached copy: the next part asked for sets it up again.
    setUp.catch(() => (setUp = undefined));
  }
  return setUp;
}

/**
 * Loads and defines a part's components (once); resolves when they are defined. Each step is
 * a task of its own, so that the page can draw and answer a touch between them: asking for the
 * modules (the loader adds a preload link per module), each component's definition (which
 * upgrades and renders every element of it already drawn) and the views that wait for them.
 */
export function loadIonicPart(part: IonicPart, tasks: Pick<Tasks, 'yield'>): Promise<void> {
  let pending = loading.get(part);
  if (pending === undefined) {
    pending = definePart(part, tasks);
    // Offline without a cached copy: the next view that needs the part asks again.
    pending.catch(() => loading.delete(part));
    loading.set(part, pending);
  }
  return pending;
}

async function definePart(part: IonicPart, tasks: Pick<Tasks, 'yield'>): Promise<void> {
  const setUp = setUpIonic();
  await tasks.yield();
  const [, modules] = await Promise.all([setUp, PARTS[part]()]);
  for (const module of modules) {
    await tasks.yield();
    module.defineCustomElement();
  }
  await tasks.yield();
  defined[part].value = true;
}

/** Asks for a part once the view is drawn, for elements it draws that need no waiting. */
export function useLoadIonic(part: IonicPart): void {
  const { platform } = useScreenServices();
  useEffect(() => {
    loadIonicPart(part, platform.tasks).catch((error: unknown) =>
      platform.console.print(describeError(error)),
    );
  }, []);
}

/**
 * Asks for a part once the view is drawn; true from the render after its components are
 * defined. A failure to load is printed.
 */
export function useIonicPart(part: IonicPart): boolean {
  useLoadIonic(part);
  return ionicPartReady(part);
}
