import type { SystemNavigation } from '../ports';

const GUARD = 'back-guard';

/** How often a followed frame's steps within its document are looked for. */
export const FRAME_STEP_CHECK_MS = 500;

interface GuardState {
  readonly app: typeof GUARD;
  /** Grows with every guard, so a step down to a lower one is a back press. */
  readonly n: number;
}

/** The guard number of a history state; 0 for the app's own entry (or anything else). */
function guardNumber(state: unknown): number {
  const guard = state as Partial<GuardState> | null;
  return guard?.app === GUARD && typeof guard.n === 'number' ? guard.n : 0;
}

/**
 * The browser's back button acts as the system back button: a guard history entry sits above
 * the app's own, so a back press lands on an entry below and is handed to the app; a new guard
 * is then put on top. Leaving the app steps back past the app's entry.
 *
 * Guards are pushed during a user gesture or a back press: Chrome skips history entries added
 * without user activation when the user presses back.
 *
 * A frame shares the tab's history: each link it follows adds a step, and a back press would
 * take the frame back instead of reaching the app. Each such step is covered by a guard as soon
 * as the frame has loaded, and when the frame goes the history is taken back to where it stood
 * when the frame came, so no step of a frame that is gone is left for a back press to use up.
 * Steps a site takes within its document (a link to a part of the page, a single-page site's
 * new address) load nothing and raise no event outside a cross-origin frame: while a frame is
 * followed the history's length is looked at every `FRAME_STEP_CHECK_MS` for them.
 */
/** A frame's steps through its own history, kept out of the back button's way. */
export interface FrameHistory {
  /** The frame finished loading a document: it may have added a step of its own. */
  loaded(): void;
  /** The frame is gone with its page: none of its steps is left for the back button. */
  release(): void;
}

export interface BrowserSystemNavigation extends SystemNavigation {
  /**
   * A frame that shares the tab's history is about to be shown. However many links it follows,
   * one back press closes its page.
   */
  followFrame(): FrameHistory;
}

export function browserSystemNavigation(): BrowserSystemNavigation {
  const listeners = new Set<() => void>();
  // Set while leaving; a gesture afterwards shows the app is still here (nothing lay behind it).
  let exiting = false;
  // Set while the app itself takes the history back: that step is no back press.
  let rewinding = false;
  // While a back press is handed to the app: how far back a web view it closed asks to go.
  let pressed: { rewind: number | undefined } | undefined;
  let at = guardNumber(history.state);
  let next = at + 1;
  // The history's length when the app last added to it: anything above is a frame's steps.
  let known = history.length;
  // The frames followed now, and the check for their steps while there are any.
  let following = 0;
  let checking: ReturnType<typeof setInterval> | undefined;
  // The pages keep their own scroll places; a step between guards must not move them.
  history.scrollRestoration = 'manual';

  const pushGuard = (): void => {
    const state: GuardState = { app: GUARD, n: next++ };
    history.pushState(state, '');
    at = state.n;
    known = history.length;
  };
  const coverFrameSteps = (): void => {
    if (history.length > known) pushGuard();
  };
  const arm = (): void => {
    if (!exiting && at === 0) pushGuard();
  };
  const rewind = (delta: number): void => {
    rewinding = true;
    history.go(delta);
  };

  window.addEventListener('popstate', () => {
    const from = at;
    at = guardNumber(history.state);
    if (rewinding) {
      rewinding = false;
      arm();
      return;
    }
    // Arriving on a higher guard is a forward step, not a back press.
    if (exiting || at >= from) return;
    const press: { rewind: number | undefined } = { rewind: undefined };
    pressed = press;
    try {
      for (const listener of [...listeners]) listener();
    } finally {
      pressed = undefined;
    }
    if (exiting) return;
    // A web view's page closed: its steps go now, before another press can land on them.
    if (press.rewind === undefined) pushGuard();
    else if (press.rewind < 0) rewind(press.rewind);
    else arm();
  });
  const onGesture = (): void => {
    exiting = false;
    arm();
  };
  window.addEventListener('pointerdown', onGesture, { capture: true });
  window.addEventListener('keydown', onGesture, { capture: true });

  return {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      exiting = true;
      if (at !== 0) history.go(-2);
      else history.back();
    },
    followFrame() {
      // A guard of the view's own cuts off any step left ahead, so the view's steps show in the
      // length; the entry below it is where the history goes back to when the view goes.
      pushGuard();
      const start = history.length;
      if (following++ === 0) checking = setInterval(coverFrameSteps, FRAME_STEP_CHECK_MS);
      return {
        loaded: coverFrameSteps,
        release() {
          if (--following === 0) clearInterval(checking);
          coverFrameSteps();
          // Covered, the newest entry is the current one, or one above it when a back press
          // has just stepped down: `start` tells how far below the view's guard lies.
          if (pressed !== undefined) pressed.rewind = start - history.length;
          else if (start <= history.length) rewind(start - history.length - 1);
        },
      };
    },
  };
}
