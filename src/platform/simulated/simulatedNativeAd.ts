// A test native ad. The controller makes one ad request, on the first mount of its view, and
// keeps the answer: a card scrolled out of view and back shows the same ad without asking again.

import './simulated.css';
import type {
  AdMount,
  NativeAdController,
  NativeAdSettings,
  NativeLoadState,
  Unsubscribe,
} from '../ports';
import { browserConsole } from '../browser/console';
import { describeError } from '../../core/errors';
import { element } from './dom';
import type { SimulationSettings } from './simulation';
import { ADVERTISEMENT_LABEL } from './testAdContent';

export type DrawNativeAd = (root: HTMLElement, settings: NativeAdSettings) => void;

/** The drawing is a chunk of its own, asked for with the first request. */
const loadDrawing = (): Promise<DrawNativeAd> =>
  import('./nativeAdDrawing').then((m) => m.drawNativeAd);

// The weights of the card's text in its face (simulated.css).
const CARD_FACES = ['400 1em Roboto', '600 1em Roboto'];

/**
 * Fetches the faces the card's text is drawn in, if the page has not yet: a card laid out
 * before they arrive has each of its texts matched against the system's fonts for a stand-in
 * first (a long layout on its own), then laid out again when they come.
 */
const loadFaces = (): Promise<unknown> =>
  Promise.all(CARD_FACES.map((face) => document.fonts.load(face)));

type State =
  | { readonly phase: 'idle' | 'loading' | 'failed' | 'disposed' }
  | { readonly phase: 'loaded'; readonly draw: DrawNativeAd };

interface MountedView {
  readonly root: HTMLElement;
  readonly settings: NativeAdSettings;
}

export class SimulatedNativeController implements NativeAdController {
  private state: State = { phase: 'idle' };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  private readonly mounted = new Set<MountedView>();

  constructor(
    private readonly simulation: SimulationSettings,
    private readonly drawing: () => Promise<DrawNativeAd> = loadDrawing,
    private readonly faces: () => Promise<unknown> = loadFaces,
  ) {}

  /** States are not replayed: subscribe before mounting the view. */
  onLoadState(listener: (state: NativeLoadState) => void): Unsubscribe {
    if (this.state.phase === 'disposed') return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  view(settings: NativeAdSettings): AdMount {
    return { mount: (host) => this.mountView(host, settings) };
  }

  /** Cancels a pending request, forgets the listeners and takes the ad off the screen. */
  dispose(): void {
    this.state = { phase: 'disposed' };
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
    for (const view of this.mounted) view.root.remove();
    this.mounted.clear();
  }

  private mountView(host: HTMLElement, settings: NativeAdSettings): Unsubscribe {
    if (this.state.phase === 'disposed') return () => undefined;
    // Empty while loading and after a failure: the card draws its own indicator and error layer.
    const root = element('div', 'sim-native');
    root.setAttribute('role', 'group');
    root.setAttribute('aria-label', ADVERTISEMENT_LABEL);
    host.append(root);
    const view: MountedView = { root, settings };
    this.mounted.add(view);
    if (this.state.phase === 'loaded') this.state.draw(root, settings);
    if (this.state.phase === 'idle') this.request();
    return () => {
      this.mounted.delete(view);
      root.remove();
    };
  }

  private request(): void {
    this.state = { phase: 'loading' };
    this.emit('loading');
    // The drawing comes in while the ad loads. One that cannot (offline, no cached copy) is
    // an ad that failed to load.
    const drawing =
      this.simulation.native === 'fill'
        ? this.drawing().catch((error: unknown) => {
            browserConsole.print(describeError(error));
            return undefined;
          })
        : undefined;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (drawing === undefined) {
        this.fail();
        return;
      }
      // A face that cannot come (offline) leaves the card in a stand-in font, still drawn.
      const faces = this.faces().catch((error: unknown) =>
        browserConsole.print(describeError(error)),
      );
      void Promise.all([drawing, faces]).then(([draw]) => {
        if (this.state.phase === 'disposed') return;
        if (draw === undefined) {
          this.fail();
          return;
        }
        this.state = { phase: 'loaded', draw };
        for (const view of this.mounted) draw(view.root, view.settings);
        this.emit('loadCompleted');
      });
    }, this.simulation.loadDelayMs);
  }

  private fail(): void {
    this.state = { phase: 'failed' };
    this.emit('loadError');
  }

  private emit(state: NativeLoadState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
