// One stack for every modal overlay, so the system back step closes only the topmost, whether
// the app drew it or the platform did.

import type { Overlays, Unsubscribe } from './ports';

interface Entry {
  readonly onBack: () => void;
}

export class OverlayStack implements Overlays {
  private readonly entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();

  get covered(): boolean {
    return this.entries.length > 0;
  }

  open(onBack: () => void): Unsubscribe {
    const entry: Entry = { onBack };
    this.entries.push(entry);
    this.changed();
    return () => this.remove(entry);
  }

  back(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    // Asked to close before the listeners hear of it: one that moves the focus below would be
    // refused while a modal overlay still holds it. Off the stack within this press all the
    // same, so a second press while it animates away goes below it.
    top.onBack();
    this.remove(top);
    return true;
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries.splice(at, 1);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
