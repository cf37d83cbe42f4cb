import type { Clock, TimerHandle } from '../../src/platform/ports';

interface Pending {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
}

/** A clock that only moves when told to, firing due timers in time order. */
export class FakeClock implements Clock {
  private pending: Pending[] = [];
  private nextId = 1;

  constructor(private current = 1_700_000_000_000) {}

  now(): number {
    return this.current;
  }

  setTimer(delayMs: number, callback: () => void): TimerHandle {
    const timer = { id: this.nextId++, at: this.current + Math.max(0, delayMs), callback };
    this.pending.push(timer);
    return { cancel: () => (this.pending = this.pending.filter((t) => t !== timer)) };
  }

  /** Moves time forward by `ms`, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.pending
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (due === undefined) break;
      this.pending = this.pending.filter((t) => t !== due);
      this.current = due.at;
      due.callback();
    }
    this.current = end;
  }

  /** Sets the wall clock without firing anything (a clock change, not time passing). */
  set(ms: number): void {
    this.current = ms;
  }

  /** Delays of the timers still pending, measured from now. */
  pendingDelays(): number[] {
    return this.pending.map((t) => t.at - this.current).sort((a, b) => a - b);
  }
}
