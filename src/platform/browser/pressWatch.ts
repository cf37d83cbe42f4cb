// A press under way, from its first pointer event to the frame after its click. Between a
// finger's touch and its click the thread sits idle, waiting for the finger to lift: work that
// waits for an idle moment would start there and hold the click up, so it waits for the press
// too, and what the press opens is drawn first.

/** How long after a pointer lifts its click may still come: a long press or a drag brings none. */
export const CLICK_WITHIN_MS = 300;
/** A finger resting on the screen holds work back no longer than this. */
export const HOLD_AT_MOST_MS = 2000;

export interface PressWatch {
  /** Whether a press is under way. */
  underWay(): boolean;
  /** Resolves once no press is under way: at once when none is. */
  settled(): Promise<void>;
}

/**
 * Watches the presses that reach `target`; `afterFrame` calls back in a task after the next
 * frame has been drawn.
 */
export function watchPresses(
  target: Pick<EventTarget, 'addEventListener'>,
  afterFrame: (callback: () => void) => void,
): PressWatch {
  // The press under way by its number, 0 when none is: a late end of one press must not end
  // the next.
  let press = 0;
  let count = 0;
  let waiting: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = (which: number): void => {
    if (which === 0 || which !== press) return;
    press = 0;
    clearTimeout(timer);
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve();
  };
  const endIn = (ms: number): void => {
    clearTimeout(timer);
    const which = press;
    timer = setTimeout(() => end(which), ms);
  };
  const options = { capture: true, passive: true };
  target.addEventListener(
    'pointerdown',
    () => {
      if (press !== 0) return;
      press = ++count;
      endIn(HOLD_AT_MOST_MS);
    },
    options,
  );
  target.addEventListener('pointerup', () => press !== 0 && endIn(CLICK_WITHIN_MS), options);
  // A touch that turns into a scroll or a browser gesture.
  target.addEventListener('pointercancel', () => end(press), options);
  // The timer left running ends the press should no frame come (a page put in the background).
  target.addEventListener(
    'click',
    () => {
      const which = press;
      if (which !== 0) afterFrame(() => end(which));
    },
    options,
  );
  return {
    underWay: () => press !== 0,
    settled: () =>
      press === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
  };
}
