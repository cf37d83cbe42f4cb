// The navigation stack. Screens are opaque here: the route table builds them and the
// views draw them, so this module stays free of any view library.

import { batch, signal, type ReadonlySignal } from '@preact/signals-core';
import type { Overlays, Unsubscribe } from '../platform/ports';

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
  private readonly drawerKey = signal<number | undefined>(undefined);
  /** Takes the open drawer off the overlay stack. */
  private leaveOverlays: Unsubscribe | undefined;
  /** The top page the view last put in place (drawn, focus moved to it). */
  private placedKey: number | undefined;
  private readonly waitingForPlace = new Set<{ readonly key: number; readonly then: () => void }>();
  private nextKey = 1;

  /**
   * @param resolve the route table lookup
   * @param onExit called when the system back step finds a single page: the app ends
   * @param overlays the modal overlays on screen; an open drawer is one of them
   */
  constructor(
    private readonly resolve: RouteResolver<S>,
    private readonly onExit: () => void,
    readonly overlays: Overlays,
  ) {}

  /** The open pages, bottom first; the last one is visible. */
  get stack(): ReadonlySignal<readonly StackEntry<S>[]> {
    return this.entries;
  }

  /** The key of the page whose drawer is open, if any. */
  get openDrawer(): ReadonlySignal<number | undefined> {
    return this.drawerKey;
  }

  get top(): StackEntry<S> | undefined {
    return this.entries.value.at(-1);
  }

  canPop(): boolean {
    return this.entries.value.length > 1;
  }

  push(name: string): void {
    const screen = this.resolve(name);
    // The app only pushes names it configured; an unknown one is a programming error.
    if (screen === undefined) throw new Error(`No route named "${name}"`);
    this.append(name, screen);
  }

  /** Pushes a page that has no route name. */
  pushPage(screen: S): void {
    this.append(undefined, screen);
  }

  /**
   * The back step: the topmost overlay (a dialog, an ad, the open drawer) closes; with none
   * open the top page is removed; on the last page the app ends.
   */
  back(): void {
    if (this.overlays.back()) return;
    if (!this.stepBack()) this.onExit();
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
    const screen = this.resolve(name);
    if (screen === undefined) throw new Error(`No route named "${name}"`);
    batch(() => {
      this.closeDrawer();
      this.entries.value = [this.entry(name, screen)];
    });
    this.settle();
  }

  /** The view has drawn the top page `key` and moved the focus to it. */
  placed(key: number): void {
    this.placedKey = key;
    this.settle();
  }

  /** Runs `then` once the page on top now is in place, or once it has left the stack. */
  whenTopPlaced(then: () => void): void {
    const key = this.top?.key;
    if (key === undefined || key === this.placedKey) then();
    else this.waitingForPlace.add({ key, then });
  }

  openDrawerOf(key: number): void {
    if (this.top?.key !== key || this.drawerKey.value === key) return;
    this.drawerKey.value = key;
    this.leaveOverlays = this.overlays.open(() => this.closeDrawer());
  }

  closeDrawer(): void {
    this.drawerKey.value = undefined;
    this.leaveOverlays?.();
    this.leaveOverlays = undefined;
  }

  private stepBack(): boolean {
    if (this.drawerKey.value !== undefined) {
      this.closeDrawer();
      return true;
    }
    if (!this.canPop()) return false;
    this.entries.value = this.entries.value.slice(0, -1);
    this.settle();
    return true;
  }

  private append(name: string | undefined, screen: S): void {
    batch(() => {
      this.closeDrawer();
      this.entries.value = [...this.entries.value, this.entry(name, screen)];
    });
  }

  /** Lets go of the waits whose page is in place or gone. */
  private settle(): void {
    const open = new Set(this.entries.value.map((e) => e.key));
    for (const waiting of [...this.waitingForPlace]) {
      if (waiting.key !== this.placedKey && open.has(waiting.key)) continue;
      this.waitingForPlace.delete(waiting);
      waiting.then();
    }
  }

  private entry(name: string | undefined, screen: S): StackEntry<S> {
    return Object.freeze({ key: this.nextKey++, name, screen });
  }
}
