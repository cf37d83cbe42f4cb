// Openings under way, by what they open: a second activation of the same target before the
// first has taken effect (a double tap, a key held down, ten clicks in one task) is dropped.

type Phase = 'dispatching' | 'held' | 'placing';

/** One opening's progress, told by whoever runs it. */
export interface Opening {
  /** A module took the opening over (an interstitial shows first). */
  hold(): void;
  /** The navigation step runs: the page is on its way onto the screen. */
  place(): void;
  /** The page is in place, or the opening failed: the target may be opened again. */
  end(): void;
}

export class OpeningsUnderWay {
  private readonly phases = new Map<string, { phase: Phase }>();

  /**
   * Starts an opening of `target`, or answers undefined when one is still under way: being
   * dispatched, its page being placed, or held by a module while an overlay (its ad) covers
   * the screen. A hold with nothing covering the screen is one its module dropped (the ad never
   * showed or closed without the opening), so a new opening replaces it.
   */
  begin(target: string, covered: () => boolean): Opening | undefined {
    const running = this.phases.get(target);
    if (running !== undefined && (running.phase !== 'held' || covered())) return undefined;
    const state = { phase: 'dispatching' as Phase };
    this.phases.set(target, state);
    const ours = () => this.phases.get(target) === state;
    return {
      hold: () => {
        // A module may let the opening go ahead before the dispatch reports that it took it.
        if (ours() && state.phase === 'dispatching') state.phase = 'held';
      },
      place: () => {
        if (ours()) state.phase = 'placing';
      },
      end: () => {
        if (ours()) this.phases.delete(target);
      },
    };
  }
}
