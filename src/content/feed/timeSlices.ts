// Long work on the UI thread in slices: each slice runs until its time is spent, then the thread
// draws and takes input before the next one starts.

import type { Tasks } from '../../platform/ports';

/** A slice's time: half a frame, so a frame waiting for one is never held long. */
export const SLICE_MS = 8;

export class TimeSlices {
  private started: number;

  constructor(
    private readonly tasks: Tasks,
    private readonly signal?: AbortSignal,
  ) {
    this.started = tasks.now();
  }

  /** Whether the current slice has spent its time. */
  due(): boolean {
    return this.tasks.now() - this.started >= SLICE_MS;
  }

  /** Gives the thread back, then starts the next slice; rejects once the work is aborted. */
  async next(): Promise<void> {
    await this.tasks.yield();
    this.signal?.throwIfAborted();
    this.started = this.tasks.now();
  }
}
