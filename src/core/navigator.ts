// The navigation stack. Screens are opaque here: the route table builds them and the
// views draw them, so this module stays free of any view library.

import { batch, signal, type ReadonlySignal } from '@preact/signals-core';

export interface StackEntry<S> {
  /** Unique for the life of the navigator; views key pages by it. */
  readonly key: number;
  /** The route name, or undefined for an unnamed page. */
  readonly name: string | undefined;
  readonly screen: S;
}

/** Builds the screen for a route name; undefined when the table has no such route. */
export type RouteResolver<S> = (name: string) => S | undefined;

export class Navigator<S = unknown> {
  private readonly entries = signal<readonly StackEntry<S>[]>([]);
  private readonly preparedEntry = signal<StackEntry<S> | undefined>(undefined);
  private readonly drawerKey = signal<number | undefined>(undefined);
  /** Modal overlays that own the back step, newest last. */
  private readonly backHandlers: (() => void)[] = [];
  private nextKey = 1;

  /**
   * @param resolve the route table lookup
   * @param onExit called when the system back step finds a single page: the app ends
   */
  constructor(
    private readonly resolve: RouteResolver<S>,
    private readonly onExit: () => void,
  ) {}

  /** The open pages, bottom first; the last one is visible. */
  get stack(): ReadonlySignal<readonly StackEntry<S>[]> {
    return this.entries;
  }

  /** The key of the page whose drawer is open, if any. */
  get openDrawer(): ReadonlySignal<number | undefined> {
    return this.drawerKey;
  }

  /** A page built ahead of its opening (`prepare`), not on the stack yet. */
  get prepared(): ReadonlySignal<StackEntry<S> | undefined> {
    return this.preparedEntry;
  }

  get top(): StackEntry<S> | undefined {
    return this.entries.value.at(-1);
  }

  canPop(): boolean {
    return this.entries.value.length > 1;
  }

  push(name: string): void {
    // One change: views never see a prepared page gone and not yet on the stack.
    batch(() => {
      const entry = this.take(name);
      this.drawerKey.value = undefined;
      this.entries.value = [...this.entries.value, entry];
    });
  }

  /**
   * Builds the page of route `name` ahead of its opening, so that the views can draw it out of
   * sight; the next opening of that route shows this very page.
   */
  prepare(name: string): void {
    this.preparedEntry.value = this.entry(name, this.build(name));
  }

  /** Pushes a page that has no route name. */
  pushPage(screen: S): void {
    const entry = this.entry(undefined, screen);
    batch(() => {
      this.drawerKey.value = undefined;
      this.entries.value = [...this.entries.value, entry];
    });
  }

  /**
   * The back step: a modal overlay that holds it closes itself; otherwise it closes an open
   * drawer, else removes the top page; on the last page the app ends.
   */
  back(): void {
    const handler = this.backHandlers.at(-1);
    if (handler !== undefined) {
      handler();
      return;
    }
    if (!this.stepBack()) this.onExit();
  }

  /**
   * While a modal overlay (a dialog) is up, the back step is its own: `handler` runs in place
   * of the page step. The returned function gives the back step back.
   */
  holdBack(handler: () => void): () => void {
    const entry = () => handler();
    this.backHandlers.push(entry);
    return () => {
      const at = this.backHandlers.indexOf(entry);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /** The back step (never ending the app), then push. */
  backThenPush(name: string): void {
    batch(() => {
      this.stepBack();
      this.push(name);
    });
  }

  /** Pushes `name` and removes every page below it. */
  pushAsOnly(name: string): void {
    batch(() => {
      const entry = this.take(name);
      this.drawerKey.value = undefined;
      this.entries.value = [entry];
    });
  }

  openDrawerOf(key: number): void {
    if (this.top?.key === key) this.drawerKey.value = key;
  }

  closeDrawer(): void {
    this.drawerKey.value = undefined;
  }

  private stepBack(): boolean {
    if (this.drawerKey.value !== undefined) {
      this.drawerKey.value = undefined;
      return true;
    }
    if (!this.canPop()) return false;
    this.entries.value = this.entries.value.slice(0, -1);
    return true;
  }

  private build(name: string): S {
    const screen = this.resolve(name);
    // The app only opens names it configured; an unknown one is a programming error.
    if (screen === undefined) throw new Error(`No route named "${name}"`);
    return screen;
  }

  /** The prepared page of `name` when there is one, else a new one. */
  private take(name: string): StackEntry<S> {
    const prepared = this.preparedEntry.peek();
    if (prepared?.name !== name) return this.entry(name, this.build(name));
    this.preparedEntry.value = undefined;
    return prepared;
  }

  private entry(name: string | undefined, screen: S): StackEntry<S> {
    return Object.freeze({ key: this.nextKey++, name, screen });
  }
}
