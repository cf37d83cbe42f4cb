// Where an ink ripple spreads: a circle centred on the press that, at its full size, reaches
// the farthest corner of the pressed element, so it covers the element wherever it was pressed.

export interface InkCircle {
  /** Centre, from the element's top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/**
 * `at`: the press, from the element's top-left corner; absent for a key press, which spreads
 * from the centre. A press outside the element (a finger's edge) spreads from the nearest edge.
 */
export function inkCircle(
  width: number,
  height: number,
  at?: { readonly x: number; readonly y: number },
): InkCircle {
  const x = at === undefined ? width / 2 : Math.min(width, Math.max(0, at.x));
  const y = at === undefined ? height / 2 : Math.min(height, Math.max(0, at.y));
  const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
  return { x, y, radius };
}
