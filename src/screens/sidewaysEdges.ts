// Which ends of a sideways scroller a finger has reached. A drag on past a reached end is not
// the browser's to take: it would take it for its swipe through history and leave the app.

export interface SidewaysEdges {
  readonly atStart: boolean;
  readonly atEnd: boolean;
}

/** Browsers report fractional positions at the end; half a pixel short counts as there. */
const SLACK_PX = 0.5;

export function sidewaysEdges(scrollLeft: number, clientWidth: number, scrollWidth: number) {
  return {
    atStart: scrollLeft <= SLACK_PX,
    atEnd: scrollLeft + clientWidth >= scrollWidth - SLACK_PX,
  } satisfies SidewaysEdges;
}
